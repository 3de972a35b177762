/** Ends the application: the host's exit call in a mini-game or app, closing the page in a browser. */
export interface ExitPort {
  exit(): void;
}
