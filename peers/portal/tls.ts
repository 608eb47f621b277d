// The stand-in's TLS certificate: made once for localhost and 127.0.0.1, kept in the
// git-ignored state folder (.cache/certs/) and reused until it nears its end.
import { X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { generate } from 'selfsigned';

import { stateDir } from './stateDir';

export const DEFAULT_CERT_DIR = path.join(stateDir(), 'certs');

export interface TlsPair {
  cert: string;
  key: string;
  certPath?: string;
}

function usable(certPem: string): boolean {
  try {
    const x = new X509Certificate(certPem);
    const names = x.subjectAltName ?? '';
    return Date.parse(x.validTo) > Date.now() + 86400000 && names.includes('DNS:localhost') && names.includes('IP Address:127.0.0.1');
  } catch {
    return false;
  }
}

const block = (pem: string, label: RegExp) => pem.match(label)?.[0] ?? '';
const CERT_RE = /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----\n?/;
const KEY_RE = /-----BEGIN (?:EC |RSA )?PRIVATE KEY-----[\s\S]+?-----END (?:EC |RSA )?PRIVATE KEY-----\n?/;

/** The local certificate and key, made on first use. Both live in one private file, so they always match. */
export async function localCertificate(dir: string = DEFAULT_CERT_DIR): Promise<TlsPair> {
  const bundlePath = path.join(dir, 'portal.pem');
  const certPath = path.join(dir, 'portal-cert.pem');
  if (fs.existsSync(bundlePath)) {
    const pem = fs.readFileSync(bundlePath, 'utf8');
    const cert = block(pem, CERT_RE);
    const key = block(pem, KEY_RE);
    if (cert && key && usable(cert)) {
      if (!fs.existsSync(certPath)) fs.writeFileSync(certPath, cert);
      return { cert, key, certPath };
    }
  }
  const notAfter = new Date(Date.now() + 365 * 86400000);
  const made = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notAfterDate: notAfter,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }, { type: 7, ip: '127.0.0.1' }, { type: 7, ip: '::1' }] },
    ],
  });
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  const tmp = `${bundlePath}.${process.pid}.${Date.now()}`;
  fs.writeFileSync(tmp, made.private + made.cert, { mode: 0o600 });
  fs.renameSync(tmp, bundlePath);
  // The certificate alone, for importing into a browser or phone; it holds no secret.
  fs.writeFileSync(certPath, made.cert);
  return { cert: made.cert, key: made.private, certPath };
}
