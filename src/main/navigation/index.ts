// Navigation, certificate trust and external protocols of the server views.

/** Registers the certificate-error, client-certificate and login handlers, then imports the legacy trust file. */
export const setupNavigation = async (): Promise<void> => {};

/** Answers the root window's certificate-removal request. */
export const handleCertificatesManager = (): void => {};
