import { describe, expect, it } from 'vitest';
import { envelopeInBody, fileNameOfPath, mimeTypeFor, plainFileName } from './document-file';

describe('MIME type of a saved document', () => {
  it.each([
    ['Claim_Process_GMC.pdf', 'application/pdf'],
    ['photo.png', 'image/png'],
    ['scan.JPG', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['card.front.png', 'image/png'],
    ['form.pdf', 'application/pdf'],
    ['report.png.pdf', 'application/pdf'],
    ['E-Card.PnG', 'image/png'],
    ['noextension', 'application/pdf'],
    ['trailingdot.', 'application/pdf'],
    ['archive.zip', 'application/pdf'],
  ])('%s opens as %s', (name, type) => {
    expect(mimeTypeFor(name)).toBe(type);
  });
});

describe('name a document is saved under', () => {
  it.each([
    ['Employee_User_Manual_Mobile_Application.pdf', 'Employee_User_Manual_Mobile_Application.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\windows\\win.ini', 'win.ini'],
    ['folder/sub/', 'sub'],
    ['..', 'document'],
    ['', 'document'],
    [null, 'document'],
    ['a..b.pdf', 'a..b.pdf'],
    ['bad\u0000name.pdf', 'badname.pdf'],
  ])('%j is saved as %j', (given, saved) => {
    expect(plainFileName(given)).toBe(saved);
  });

  it('takes the last piece of a server path', () => {
    expect(fileNameOfPath('/private_resources/Claim_Process_GMC.pdf')).toBe('Claim_Process_GMC.pdf');
  });
});

describe('an answer that is an envelope, not a document', () => {
  const text = (s: string) => new TextEncoder().encode(s);
  it.each([
    ['a JSON envelope', 'application/json', '{"responseCode":9,"responseDesc":"x"}', 9],
    ['an envelope without a JSON type', 'application/octet-stream', '{"responseCode":1}', 1],
    ['a PDF', 'application/pdf', '%PDF-1.4 ...', null],
    ['JSON that is no envelope', 'application/json', '{"a":1}', null],
    ['broken JSON', 'application/json', '{"responseCode":', null],
  ])('%s', (_, type, body, code) => {
    const envelope = envelopeInBody(type, text(body));
    expect(envelope?.responseCode ?? null).toBe(code);
  });
});
