// Installed by the host page's preloader; the app calls it once its root component exists.
interface Window {
  appBootstrap?: () => void;
}

// One icon's picture as SVG text: `import play from 'ionicons-svg/play.svg' with { loader: 'text' }`.
declare module '*.svg' {
  const svg: string;
  export default svg;
}
