/*
 * Renders one host template that sends fixed values through the display pipes and compares the
 * shown texts. It checks the wiring, meaning the names templates use and the order in which
 * arguments are passed on, and leaves the filter rules to the tests of the functions.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DISPLAY_PIPES } from './display-pipes';

@Component({
  imports: [...DISPLAY_PIPES],
  template: `
    <p class="date">{{ '05/03/2024' | dateFormat }}</p>
    <p class="time">{{ '18:30' | timeFormat }}</p>
    <p class="first">{{ 'hELLO wORLD' | capitalize }}</p>
    <p class="every">{{ 'hELLO wORLD' | capitalize: true }}</p>
    <p class="policy">{{ 'GPA' | fullform }}</p>
    <p class="mobile">{{ 9876543210 | mobile }}</p>
    <p class="cut">{{ 'one two three' | readMoreFilter: true : '2' }}</p>
  `,
})
class PipesHostComponent {}

describe('display pipes', () => {
  it('are registered under the filter names', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(PipesHostComponent);
    await fixture.whenStable();
    const shown = (selector: string) =>
      fixture.nativeElement.querySelector(selector).textContent.trim();
    // Comparing one object reports every wrong pipe in a single failure. The cut text also proves
    // the argument order: `true` selects words and '2' is the length.
    expect({
      date: shown('.date'),
      time: shown('.time'),
      first: shown('.first'),
      every: shown('.every'),
      policy: shown('.policy'),
      mobile: shown('.mobile'),
      cut: shown('.cut'),
    }).toEqual({
      date: '05 Mar 2024',
      time: '6:30 PM',
      first: 'Hello wORLD',
      every: 'Hello World',
      policy: 'Group Personal Accident',
      mobile: '+91 987 654 3210',
      cut: 'one two...',
    });
  });
});
