/*
 * The certificate a form sends with a family member: which picked files are
 * accepted, and the line the form shows under its certificate button.
 */

/** The types a certificate may have: exactly these, in lower case, after the name's last ".". */
export const CERTIFICATE_TYPES = ['png', 'jpeg', 'jpg', 'pdf'] as const;

export const PICK_TEXTS = {
  invalidType: 'invalid file format',
  unresolved: 'error:can not upload file of this type',
  notFound: 'error:could not find file',
} as const;

/** A file's name from its path: the last segment after "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Whether a file name is a certificate's: it has a "." and ends after the last one in an accepted type. */
export function isCertificateName(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && (CERTIFICATE_TYPES as readonly string[]).includes(name.slice(dot + 1));
}

/** A certificate file: its local reference and the name its part carries. */
export interface CertificateFile {
  fileuri: string;
  filename: string;
}

/** What a pick leaves in the form: a file, or the mark of a failed pick, and the line shown. */
export interface CertificatePick {
  certificate: { kind: 'file'; file: CertificateFile } | { kind: 'error' };
  line: { text: string; error: boolean };
}

/** The outcome of a pick that gave a file `name` behind `uri`. */
export function pickedFile(uri: string, name: string): CertificatePick {
  return isCertificateName(name)
    ? {
        certificate: { kind: 'file', file: { fileuri: uri, filename: name } },
        line: { text: name, error: false },
      }
    : failedPick(PICK_TEXTS.invalidType);
}

/** The outcome of a pick that gave no usable file, with the line that says why. */
export function failedPick(text: string): CertificatePick {
  return { certificate: { kind: 'error' }, line: { text, error: true } };
}
