/*
 * Checks by example how a name is cut from a path, which names pass as certificates, and how a
 * pick's outcome joins that verdict with the line shown in the form.
 */
import { describe, expect, it } from 'vitest';
import { PICK_TEXTS, fileNameOf, isCertificateName, pickedFile } from './certificate-rules';

describe('certificate file names', () => {
  // `pdf` fails although it equals an accepted type, because it has no dot; `scan.` fails because
  // nothing follows its dot.
  it.each([
    ['marriage.pdf', true],
    ['photo.png', true],
    ['photo.jpeg', true],
    ['photo.jpg', true],
    // the type is read after the last dot, in lower case only
    ['Scan.PDF', false],
    ['scan.pdf.exe', false],
    ['scan.tar.pdf', true],
    ['pdf', false],
    ['scan.', false],
    ['scan.gif', false],
  ])('%j is a certificate: %s', (name, ok) => {
    expect(isCertificateName(name)).toBe(ok);
  });

  // Without a slash, `lastIndexOf` gives -1 and the slice starts at 0, keeping the whole text.
  it.each([
    ['/storage/emulated/0/Download/cert.pdf', 'cert.pdf'],
    ['cert.pdf', 'cert.pdf'],
    ['/storage/dir/', ''],
  ])('the name of %j is %j', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });

  it('keeps a good file with its name and marks any other as an error', () => {
    expect(pickedFile('blob:x', 'cert.pdf')).toEqual({
      certificate: { kind: 'file', file: { fileuri: 'blob:x', filename: 'cert.pdf' } },
      line: { text: 'cert.pdf', error: false },
    });
    expect(pickedFile('blob:x', 'Scan.PDF')).toEqual({
      certificate: { kind: 'error' },
      line: { text: PICK_TEXTS.invalidType, error: true },
    });
  });
});
