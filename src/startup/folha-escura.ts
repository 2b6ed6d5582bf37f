/** The dark setting's colours (theme/escuro.scss), a style sheet of their own. */
export const FOLHA_ESCURA = 'escuro.css';

/**
 * Asks for the dark style sheet once the system is set to dark (now, or when the setting changes): the light start
 * carries none of it. Added last in the head, after the main style sheet, so that its colours win.
 */
export function pedirFolhaEscura(escuro: MediaQueryList = matchMedia('(prefers-color-scheme: dark)')): void {
  const pedir = () => {
    if (escuro.matches && !document.head.querySelector(`link[href="${FOLHA_ESCURA}"]`)) {
      const folha = document.createElement('link');
      folha.rel = 'stylesheet';
      folha.href = FOLHA_ESCURA;
      document.head.append(folha);
    }
  };
  pedir();
  escuro.addEventListener('change', pedir);
}
