import { describe, expect, it } from 'vitest';
import {
  containsMobileNumber,
  emailNeedsMessage,
  isFirstName,
  isLastName,
  isMobileNumber,
  isPinCode,
  matchesEmailPattern,
} from './field-validators';

describe('name fields', () => {
  it.each([
    ['Asha', true, true],
    ['Asha Rani', true, false],
    ['A.', false, true],
    ['', false, false],
    ['Asha1', false, false],
    ['Ásha', false, false],
    [' ', true, false],
    ['O-Brien', false, false],
  ])('%j: first name %s, last name %s', (text, first, last) => {
    expect(isFirstName(text)).toBe(first);
    expect(isLastName(text)).toBe(last);
  });
});

describe('PIN code', () => {
  it.each([
    ['560001', true],
    ['56000', false],
    ['5600011', false],
    ['56 001', false],
    ['5600a1', false],
    ['', false],
  ])('%j is a PIN code: %s', (text, ok) => {
    expect(isPinCode(text)).toBe(ok);
  });
});

describe('e-mail', () => {
  it.each([
    // text, contains the pattern, shows the message
    ['asha.rao@mail.com', true, false],
    ['as@mail.com', true, false],
    // a capital in the domain fails the case-sensitive pattern
    ['asha@Mail.com', false, true],
    // capitals before the last two characters in front of the at sign still leave a match
    ['ASHArao@mail.com', true, false],
    ['ASHA.RAo@mail.com', false, true],
    ['a@mail.com', false, true],
    ['asha@mail', false, true],
    ['asha@mail.c', false, true],
    ['asha@mail.company', false, true],
    // the pattern is not bound to the start, but the address must still be well formed
    ['x y asha@mail.com', true, true],
    ['', false, false],
  ])('%j: pattern %s, message %s', (text, pattern, message) => {
    expect(matchesEmailPattern(text)).toBe(pattern);
    expect(emailNeedsMessage(text)).toBe(message);
  });
});

describe('mobile', () => {
  it.each([
    ['9876543210', true, true],
    ['7000000000', true, true],
    ['8123456789', true, true],
    ['6876543210', false, false],
    ['987654321', false, false],
    ['98765x3210', false, false],
    // a longer text only has to contain a number
    ['+919876543210', true, false],
    ['', false, false],
  ])('%j: send accepts %s, field accepts %s', (text, send, field) => {
    expect(containsMobileNumber(text)).toBe(send);
    expect(isMobileNumber(text)).toBe(field);
  });
});
