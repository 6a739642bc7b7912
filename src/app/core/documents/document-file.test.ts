/*
 * Pins down the pure rules that decide what becomes of a downloaded body: the name it is saved
 * under, the type it is opened with, whether it is an envelope and whether it is a document at
 * all. The cases are tables of input and expected result, with bodies built as bytes in memory, so
 * neither server nor phone is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  envelopeInBody,
  fileNameOfPath,
  isDocumentAnswer,
  mimeTypeFor,
  plainFileName,
} from './document-file';

// Only the text after the last dot counts, in any letter case: "report.png.pdf" is a PDF and
// "card.front.png" an image. No extension, an empty one or an unknown one falls back to PDF.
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

// Both slash kinds split the name, and empty, "." and ".." pieces are dropped before the last is
// taken, so "folder/sub/" gives "sub". When nothing is left the name is "document". Dots inside a
// piece stay, as in "a..b.pdf".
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
    expect(fileNameOfPath('/private_resources/Claim_Process_GMC.pdf')).toBe(
      'Claim_Process_GMC.pdf',
    );
  });
});

describe('an answer that is an envelope, not a document', () => {
  const text = (s: string) => new TextEncoder().encode(s);
  // The second row has no JSON type and is recognised by its opening brace alone. Broken JSON must
  // give null, not throw.
  it.each([
    ['a JSON envelope', 'application/json', '{"responseCode":9,"responseDesc":"x"}', 9],
    ['an envelope without a JSON type', 'application/octet-stream', '{"responseCode":1}', 1],
    ['a PDF', 'application/pdf', '%PDF-1.4 ...', null],
    ['JSON that is no envelope', 'application/json', '{"a":1}', null],
    ['broken JSON', 'application/json', '{"responseCode":', null],
  ])('%s', (_, type, body, code) => {
    const envelope = envelopeInBody(type, text(body));
    // A null envelope is folded to null here, so one column can hold either the expected code or
    // "no envelope".
    expect(envelope?.responseCode ?? null).toBe(code);
  });
});

describe('whether a download answer is a document to save and open', () => {
  const text = (s: string) => new TextEncoder().encode(s);
  // Only the first five bytes, "%PDF-", decide; the rest just makes the body look like a real
  // file.
  const PDF = text('%PDF-1.4\n%âãÏÓ\n1 0 obj');
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
  // Type and bytes must both pass: a real PDF under text/plain is refused, and so is a message
  // under application/pdf. A missing or general type is no obstacle if the signature fits. "%PD"
  // fails because the fourth byte is undefined, and an empty body fails at the first.
  it.each([
    ['a PDF', 'application/pdf', PDF, true],
    ['a PNG', 'image/png', PNG, true],
    ['a JPEG without a content type', null, JPEG, true],
    ['a PDF sent as bytes', 'application/octet-stream', PDF, true],
    ['an empty body', 'application/pdf', new Uint8Array(0), false],
    ['blanks only', 'application/pdf', text(' \r\n'), false],
    ['an empty object', 'application/json; charset=utf-8', text('{}'), false],
    ['an empty list', 'application/json', text('[]'), false],
    ['a JSON text', 'application/json', text('"File not found"'), false],
    ['a JSON number', 'application/json', text('42'), false],
    ['JSON sent as a PDF', 'application/pdf', text('  {"responseCode":0}'), false],
    ['a list sent as bytes', 'application/octet-stream', text('\uFEFF[1]'), false],
    ['an HTML error page', 'text/html; charset=utf-8', text('<!DOCTYPE html><h1>502</h1>'), false],
    ['an HTML page sent as a PDF', 'application/pdf', text('\n<html><body>Bad Gateway'), false],
    ['plain text', 'text/plain', text('Internal Server Error'), false],
    ['a problem record', 'application/problem+json', text('oops'), false],
    ['a message under a PDF type', 'application/pdf', text('Gateway Timeout'), false],
    ['a PDF under a text type', 'text/plain', PDF, false],
    ['a PDF cut short before its signature ends', 'application/pdf', text('%PD'), false],
    ['XML', 'application/xml', text('Error'), false],
  ])('%s: %s', (_, type, bytes, document) => {
    expect(isDocumentAnswer(type, bytes)).toBe(document);
  });
});
