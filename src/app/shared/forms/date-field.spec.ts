import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { DateFieldComponent } from './date-field';

@Component({
  imports: [DateFieldComponent],
  template: `<date-field label="Date Of Admission" [value]="day()" (picked)="day.set($event)" />`,
})
class HostComponent {
  readonly day = signal('');
}

async function build() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    text: () => element.querySelector('.date-text')!.textContent!.trim(),
    input: () => element.querySelector('input[type="date"]') as HTMLInputElement,
  };
}

describe('date-field', () => {
  it('shows its label while no day is picked, and names its input by it', async () => {
    const { text, input } = await build();
    expect(text()).toBe('Date Of Admission');
    expect(input().getAttribute('aria-label')).toBe('Date Of Admission');
  });

  it('hands a picked day on and shows it as "dd MMM yyyy"', async () => {
    const { fixture, text, input } = await build();
    input().value = '2026-12-20';
    input().dispatchEvent(new Event('change'));
    await fixture.whenStable();
    expect(fixture.componentInstance.day()).toBe('2026-12-20');
    expect(text()).toBe('20 Dec 2026');
  });

  it('shows the label again when the day is cleared', async () => {
    const { fixture, text } = await build();
    fixture.componentInstance.day.set('2026-12-20');
    await fixture.whenStable();
    fixture.componentInstance.day.set('');
    await fixture.whenStable();
    expect(text()).toBe('Date Of Admission');
  });
});
