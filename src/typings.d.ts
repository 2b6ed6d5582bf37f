// Installed by the host page's preloader; the app calls it once its root component exists.
interface Window {
  appBootstrap?: () => void;
}
