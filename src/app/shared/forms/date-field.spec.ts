/*
 * Drives the date field through its native input in two settings: a host that passes a value and
 * listens to `picked`, and a host that binds a form's field. A pick is imitated by setting the
 * input's value and sending a change event; the tests then check both the host's state and the
 * text on screen. Rendering follows signals without zone.js, so each test waits for the fixture to
 * settle before it reads the page.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FormField } from '@angular/forms/signals';
import { DateFieldComponent } from './date-field';
import { TextForm } from './form-kit';

@Component({
  imports: [DateFieldComponent],
  template: `<date-field label="Date Of Admission" [value]="day()" (picked)="day.set($event)" />`,
})
class HostComponent {
  /**
   * Closes the loop: a pick sets this signal, which comes back to the field as its value.
   */
  readonly day = signal('');
}

/** The label and the day the field shows, one blank between. */
const shownText = (element: HTMLElement) =>
  [...element.querySelectorAll('.date-label, .date-text')]
    .map((part) => part.textContent!.trim())
    .join(' ');

async function build() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    // Both helpers query when called, because the day's element exists only while a day is picked.
    text: () => shownText(element),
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
    // Setting `value` from code fires no event, so without this line the field would not learn of
    // the pick.
    input().dispatchEvent(new Event('change'));
    await fixture.whenStable();
    expect(fixture.componentInstance.day()).toBe('2026-12-20');
    expect(text()).toBe('Date Of Admission 20 Dec 2026');
  });

  it('shows the label again when the day is cleared', async () => {
    const { fixture, text } = await build();
    fixture.componentInstance.day.set('2026-12-20');
    // Lets the day be rendered first; otherwise both changes would fall into one rendering and the
    // clearing would go untested.
    await fixture.whenStable();
    fixture.componentInstance.day.set('');
    await fixture.whenStable();
    expect(text()).toBe('Date Of Admission');
  });
});

@Component({
  imports: [DateFieldComponent, FormField],
  template: `<date-field
    label="Date Of Birth"
    latest="2026-12-28"
    [locked]="locked()"
    [formField]="form.fields.birthDate"
  />`,
})
class BoundHostComponent {
  readonly form = new TextForm({ birthDate: '1992-12-08' });
  readonly locked = signal(false);
}

describe('date-field bound to a form', () => {
  it("shows the form's day under its label, and a pick is the user's change", async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(BoundHostComponent);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const input = element.querySelector('input[type="date"]') as HTMLInputElement;
    expect(shownText(element)).toBe('Date Of Birth 08 Dec 1992');
    // `max` carries the field's `latest` day through to the native picker.
    expect([input.value, input.max]).toEqual(['1992-12-08', '2026-12-28']);
    input.value = '1993-01-02';
    input.dispatchEvent(new Event('change'));
    await fixture.whenStable();
    const { form } = fixture.componentInstance;
    expect(form.values().birthDate).toBe('1993-01-02');
    // The pick must also mark the field as typed, not just change its value.
    expect([...form.typed()]).toEqual(['birthDate']);

    // Locking comes last, as the pick above needs an open field.
    fixture.componentInstance.locked.set(true);
    await fixture.whenStable();
    expect(input.readOnly).toBe(true);
  });
});
