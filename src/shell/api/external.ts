/** A web browser found on the machine. */
export interface InstalledBrowser {
  /** The name shown to the user and stored as the chosen browser ("Firefox"). */
  readonly name: string;
  /** The program that starts it. */
  readonly path: string;
}

/** Handing addresses to programs outside the client. */
export interface ExternalShell {
  /** Opens the address with the program the system associates with its scheme. */
  openWithSystemHandler(url: string): Promise<void>;
  /** Shows the file selected in its folder in the system's file manager. */
  showItemInFolder(path: string): void;
  /** Lists the web browsers installed on the machine. */
  detectBrowsers(): Promise<InstalledBrowser[]>;
  /**
   * Starts the browser with the address as its one argument. The address never passes through a
   * command interpreter, so its characters cannot change what is run.
   */
  launchBrowser(browser: InstalledBrowser, url: string): Promise<void>;
}
