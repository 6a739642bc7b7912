/*
 * Drives the picker without a real dialog: a test starts a pick, finds the hidden input on the
 * page and fires the event a browser would send.
 */
import { FileInputPicker } from './file-input-picker';

/** The file input the pick put on the page. */
function fileInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input on the page');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // An own property hides the input's built-in files accessor, which does not accept a plain
  // array.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('FileInputPicker', () => {
  beforeEach(() => {
    // The count restarts for each test, so the first file chosen in a test gets blob:test/1.
    let next = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++next}`);
  });
  afterEach(() => vi.restoreAllMocks());

  it('hands on the chosen file by its address and name, and resolves the address to a path', async () => {
    const picker = new FileInputPicker();
    // Not awaited yet: the promise settles only after the change event that choose sends below.
    const pick = picker.pickDocument();
    const input = fileInput();
    expect(input.accept).toBe('*/*');
    choose(input, [new File(['%PDF'], 'marriage.pdf', { type: 'application/pdf' })]);
    expect(await pick).toEqual({ uri: 'blob:test/1', name: 'marriage.pdf' });
    expect(await picker.resolvePath('blob:test/1')).toBe('/marriage.pdf');
    // The input must leave the page after a pick, or fileInput would find the old one next time.
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });

  it('offers images from the photo road', async () => {
    const pick = new FileInputPicker().pickPhoto();
    const input = fileInput();
    expect(input.accept).toBe('image/*');
    choose(input, [new File(['x'], 'IMG_1.jpeg', { type: 'image/jpeg' })]);
    expect((await pick).name).toBe('IMG_1.jpeg');
  });

  it('rejects a cancelled dialog, a change without a file and an address it did not give', async () => {
    const picker = new FileInputPicker();
    const cancelled = picker.pickDocument();
    fileInput().dispatchEvent(new Event('cancel'));
    await expect(cancelled).rejects.toThrow('cancelled');
    // The same picker can start again after a cancelled pick.
    const empty = picker.pickDocument();
    choose(fileInput(), []);
    await expect(empty).rejects.toThrow('No file');
    await expect(picker.resolvePath('blob:elsewhere')).rejects.toThrow();
  });
});
