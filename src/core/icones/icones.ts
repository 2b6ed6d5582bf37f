import { addIcons } from 'ionicons';

/** An icon's picture as the toolkit's icon set writes it: the same text, so one name never gets two pictures. */
export function urlDoIcone(svg: string): string {
  return `data:image/svg+xml;utf8,${svg.trim().replace(/"/g, "'")}`;
}

/**
 * Registers icons given as SVG text, each under its name (as `addIcons` does with the toolkit's icon set). The
 * screens of the start import each of their icons on its own (`import play from 'ionicons-svg/play.svg' with { loader: 'text' }`), so that
 * the start carries only the icons its first screen draws; the other screens take theirs from the toolkit's icon
 * set, which then loads only with them.
 */
export function registrarIcones(icones: Record<string, string>): void {
  addIcons(Object.fromEntries(Object.entries(icones).map(([nome, svg]) => [nome, urlDoIcone(svg)])));
}
