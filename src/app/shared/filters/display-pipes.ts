import { Pipe, type PipeTransform } from '@angular/core';
import {
  capitalize,
  dateFormat,
  fullform,
  mobile,
  readMoreFilter,
  timeFormat,
} from './display-filters';

/*
 * The display filters for templates. Each pipe only hands its arguments to the function
 * of the same name in display-filters.ts, where the rules are described.
 */

/** `{{ member.DOB | dateFormat }}` → "05 Mar 2024" or "NA". */
@Pipe({ name: 'dateFormat' })
export class DateFormatPipe implements PipeTransform {
  transform(value: unknown): string {
    return dateFormat(value);
  }
}

/** `{{ slot.time | timeFormat }}` → "6:30 PM" or "NA". */
@Pipe({ name: 'timeFormat' })
export class TimeFormatPipe implements PipeTransform {
  transform(value: unknown): string {
    return timeFormat(value);
  }
}

/** `{{ relation | capitalize }}` treats the first word; `{{ name | capitalize: true }}` every word. */
@Pipe({ name: 'capitalize' })
export class CapitalizePipe implements PipeTransform {
  transform(value: unknown, everyWord = false): string | number {
    return capitalize(value, everyWord);
  }
}

/** `{{ policy.policyType | fullform }}` → "Group MediClaim", "NA" or "". */
@Pipe({ name: 'fullform' })
export class FullformPipe implements PipeTransform {
  transform(value: unknown): string {
    return fullform(value);
  }
}

/** `{{ contact.mobile | mobile }}` → "+91 987 654 3210". */
@Pipe({ name: 'mobile' })
export class MobilePipe implements PipeTransform {
  transform(value: unknown): string {
    return mobile(value);
  }
}

/** `{{ text | readMoreFilter: countWords : length }}`: the cut text of a read-more block. */
@Pipe({ name: 'readMoreFilter' })
export class ReadMoreFilterPipe implements PipeTransform {
  transform(
    text: string | null | undefined,
    countWords: boolean,
    length: unknown,
  ): string | null | undefined {
    return readMoreFilter(text, countWords, length);
  }
}

/** All display pipes, for a component's `imports`. */
export const DISPLAY_PIPES = [
  DateFormatPipe,
  TimeFormatPipe,
  CapitalizePipe,
  FullformPipe,
  MobilePipe,
  ReadMoreFilterPipe,
] as const;
