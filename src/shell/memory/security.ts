import type { Certificate, LoginRequest, SecurityEvents, SecurityShell } from '../api/security';
import type { ShellWebContents } from '../api/webContents';
import { Emitter, createPreventableEvent } from '../emitter';

/** A certificate for tests; only what a test names differs from the defaults. */
export const testCertificate = (overrides: Partial<Certificate> = {}): Certificate => ({
  issuerName: 'Test Authority',
  subjectName: 'chat.example',
  data: '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----\n',
  fingerprint: 'sha256/AAAA',
  serialNumber: '01',
  validStart: 1_700_000_000,
  validExpiry: 1_800_000_000,
  ...overrides,
});

/**
 * Raises the engine's trust events. Each control resolves with what the client answered through
 * the callback (its first call counts), or with the shell's default when no listener took the
 * decision over.
 */
export class MemorySecurity extends Emitter<SecurityEvents> implements SecurityShell {
  /** Test control: false plays a browser that chooses client certificates itself. */
  clientCertificateSelection = true;

  canSelectClientCertificates(): boolean {
    return this.clientCertificateSelection;
  }

  raiseCertificateError(request: {
    webContents: ShellWebContents;
    url: string;
    certificate: Certificate;
    error?: string;
  }): Promise<boolean> {
    return this.decide<boolean>(false, (event, answer) =>
      this.emit(
        'certificate-error',
        event,
        request.webContents,
        request.url,
        request.error ?? 'net::ERR_CERT_AUTHORITY_INVALID',
        request.certificate,
        (trusted) => answer(trusted),
      ),
    );
  }

  selectClientCertificate(request: {
    webContents: ShellWebContents;
    url: string;
    certificates: Certificate[];
  }): Promise<Certificate | undefined> {
    // A browser that chooses itself never asks the client: its answer is none of the client's.
    if (!this.clientCertificateSelection) return Promise.resolve(undefined);
    return this.decide<Certificate | undefined>(undefined, (event, answer) =>
      this.emit(
        'select-client-certificate',
        event,
        request.webContents,
        request.url,
        request.certificates,
        (certificate) => answer(certificate),
      ),
    );
  }

  requestLogin(
    webContents: ShellWebContents | undefined,
    request: Partial<LoginRequest> & { url: string },
  ): Promise<{ username: string; password: string } | undefined> {
    const url = new URL(request.url);
    const full: LoginRequest = {
      isProxy: false,
      scheme: 'basic',
      host: url.hostname,
      port: Number(url.port) || (url.protocol === 'http:' ? 80 : 443),
      realm: '',
      ...request,
    };
    return this.decide<{ username: string; password: string } | undefined>(
      undefined,
      (event, answer) =>
        this.emit('login', event, webContents, full, (username, password) =>
          answer(username === undefined ? undefined : { username, password: password ?? '' }),
        ),
    );
  }

  private decide<T>(
    fallback: T,
    raise: (event: ReturnType<typeof createPreventableEvent>, answer: (value: T) => void) => void,
  ): Promise<T> {
    return new Promise<T>((resolve) => {
      const event = createPreventableEvent();
      raise(event, resolve);
      if (!event.defaultPrevented) resolve(fallback);
    });
  }
}
