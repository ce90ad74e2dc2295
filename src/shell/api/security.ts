import type { EventSource, PreventableEvent } from './events';
import type { ShellWebContents } from './webContents';

/** A certificate as the engine describes it. Times are seconds since the epoch. */
export interface Certificate {
  issuerName: string;
  subjectName: string;
  /** The certificate in PEM text. */
  data: string;
  /** "sha256/" followed by the Base64 digest. */
  fingerprint: string;
  serialNumber: string;
  validStart: number;
  validExpiry: number;
}

/** An HTTP authentication challenge. */
export interface LoginRequest {
  /** The address that asked. */
  url: string;
  isProxy: boolean;
  /** "basic", "digest", "ntlm", "negotiate". */
  scheme: string;
  host: string;
  port: number;
  realm: string;
}

export interface SecurityEvents {
  /**
   * A server certificate failed validation. Without preventDefault the shell refuses it;
   * with it, the load waits until the callback is called once.
   */
  'certificate-error': (
    event: PreventableEvent,
    webContents: ShellWebContents,
    url: string,
    error: string,
    certificate: Certificate,
    callback: (trusted: boolean) => void,
  ) => void;
  /**
   * A server asks for a client certificate. Without preventDefault the shell presents none;
   * with it, the callback presents one of the offered certificates, or none.
   */
  'select-client-certificate': (
    event: PreventableEvent,
    webContents: ShellWebContents,
    url: string,
    certificates: Certificate[],
    callback: (certificate?: Certificate) => void,
  ) => void;
  /**
   * A server or proxy asks for HTTP authentication. Without preventDefault the request is
   * cancelled; with it, the callback answers with credentials (sent as UTF-8) or, without
   * them, cancels.
   */
  login: (
    event: PreventableEvent,
    webContents: ShellWebContents | undefined,
    request: LoginRequest,
    callback: (username?: string, password?: string) => void,
  ) => void;
}

/** Trust decisions of every web contents of the client, taken application-wide. */
export interface SecurityShell extends EventSource<SecurityEvents> {
  /**
   * Whether `select-client-certificate` is ever raised. False where the browser puts a server's
   * request for a client certificate to the user itself, in a dialog of its own, and tells the
   * client nothing of it.
   */
  canSelectClientCertificates(): boolean;
}
