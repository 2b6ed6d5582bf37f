/** A short tune as 16-bit mono PCM WAV: a soft melody over a held fifth. */
export function gerarWav(segundos = 8, taxa = 22050): Buffer {
  // Frequencies in hertz, each held for an equal share of the tune: one second at the default
  // length.
  const notas = [261.63, 293.66, 329.63, 349.23, 392.0, 349.23, 329.63, 293.66];
  const total = Math.floor(segundos * taxa);
  // A 44-byte header, then two bytes per sample.
  const dados = Buffer.alloc(44 + total * 2);
  dados.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first 8 bytes of the file, hence 36 rather than 44.
  dados.writeUInt32LE(36 + total * 2, 4);
  dados.write('WAVE', 8, 'ascii');
  dados.write('fmt ', 12, 'ascii');
  dados.writeUInt32LE(16, 16);
  dados.writeUInt16LE(1, 20);
  dados.writeUInt16LE(1, 22);
  dados.writeUInt32LE(taxa, 24);
  dados.writeUInt32LE(taxa * 2, 28);
  dados.writeUInt16LE(2, 32);
  dados.writeUInt16LE(16, 34);
  dados.write('data', 36, 'ascii');
  dados.writeUInt32LE(total * 2, 40);
  const duracaoNota = total / notas.length;
  for (let i = 0; i < total; i++) {
    const t = i / taxa;
    const indice = Math.min(notas.length - 1, Math.floor(i / duracaoNota));
    const fase = (i % duracaoNota) / duracaoNota;
    // Rises over the first 5% of a note and falls to zero at its end, so notes change without a
    // click.
    const envelope = Math.min(1, fase * 20) * (1 - fase) ** 0.6;
    const melodia = Math.sin(2 * Math.PI * (notas[indice] ?? 261.63) * t) * envelope;
    const base = (Math.sin(2 * Math.PI * 130.81 * t) + Math.sin(2 * Math.PI * 196.0 * t)) * 0.15;
    // Fades in over 0.2 seconds and out over the last 0.5.
    const fade = Math.min(1, (total - i) / (taxa * 0.5), i / (taxa * 0.2));
    const amostra = Math.max(-1, Math.min(1, (melodia * 0.5 + base) * fade));
    // Scaling by 32000 stays within the 16-bit limit of 32767, beyond which writeInt16LE throws.
    dados.writeInt16LE(Math.round(amostra * 32000), 44 + i * 2);
  }
  return dados;
}
