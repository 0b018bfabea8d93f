/**
 * The process's default TLS trust store. The Android shell's native HTTP layer can add a root
 * certificate to it; a browser (and the web view) keeps its own trust store that no page may change,
 * so there the certificate is checked for being a DER certificate and otherwise left to the
 * browser, which already trusts this root.
 */
export interface TrustStore {
  addRootCertificate(der: Uint8Array): Promise<void>;
}

/** Whether `der` starts like a DER-encoded X.509 certificate (a SEQUENCE with a long length). */
export function looksLikeDerCertificate(der: Uint8Array): boolean {
  return der.length > 64 && der[0] === 0x30 && (der[1] === 0x82 || der[1] === 0x83);
}

export const browserTrustStore: TrustStore = {
  async addRootCertificate(der) {
    if (!looksLikeDerCertificate(der)) throw new Error('The root certificate asset is not a DER certificate');
  },
};
