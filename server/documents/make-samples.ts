/**
 * Writes the sample documents the stand-in server answers with: for the
 * download, the user manual, the claim process guides, claim forms, a claim
 * checklist and the health tips (PDF), an e-card (PNG) and a health newsletter
 * (JPEG); for the resource server, a voluntary policy's premium chart (PNG) and the broker's four
 * public documents (factsheet, disclaimers, privacy policy, terms of use). The
 * output is the same on every run, so running it again leaves the committed
 * files unchanged.
 *
 *   npx tsx server/documents/make-samples.ts
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { deflateSync } from 'node:zlib';
import { Raster, WHITE, eCardRaster, encodePng, type ECardFace, type Rgb } from './pictures';

/** Every sample document by its file name in this folder. */
export function sampleDocuments(): Record<string, Buffer> {
  // Each call builds all the buffers anew, and the sources and tables declared further down are
  // read only then, so the module must have finished loading before a call. The extension in a key
  // has to agree with the encoder beside it, because documentType goes by the extension alone.
  return {
    'Employee_User_Manual_Mobile_Application.pdf': pdfDocument(USER_MANUAL),
    'Claim_Process_GMC.pdf': pdfDocument(CLAIM_PROCESS),
    'Health_tips.pdf': pdfDocument(HEALTH_TIPS),
    'Claim_Process_GPA.pdf': pdfDocument(ACCIDENT_CLAIM_PROCESS),
    'Claim_Process_GTL.pdf': pdfDocument(LIFE_CLAIM_PROCESS),
    'Cashless_Claim_Form.pdf': pdfDocument(CASHLESS_FORM),
    'Reimbursement_Claim_Form.pdf': pdfDocument(REIMBURSEMENT_FORM),
    'Accident_Claim_Form.pdf': pdfDocument(ACCIDENT_FORM),
    'Voluntary_Claim_Checklist.pdf': pdfDocument(VOLUNTARY_CHECKLIST),
    'Ecard_GMC_5001_EMP001.png': encodePng(ecardPicture()),
    'Health_Newsletter_Monsoon.jpg': encodeJpeg(newsletterPicture(), 90),
    'Voluntary_Premium_Chart.png': encodePng(premiumChartPicture()),
    'Brochure-factsheet.pdf': pdfDocument(BROKER_FACTSHEET),
    'Disclaimers.pdf': pdfDocument(DISCLAIMERS),
    'Privacy_Policy_Orlesk_Insurance.pdf': pdfDocument(PRIVACY_POLICY),
    'TnCs_Orlesk_Insurance.pdf': pdfDocument(TERMS_OF_USE),
  };
}

// ---------------------------------------------------------------------------
// PDF: A4 pages of wrapped Helvetica text with a header band and page numbers.

type Block =
  | { kind: 'title'; text: string; subtitle?: string }
  | { kind: 'heading'; text: string }
  | { kind: 'para'; text: string }
  | { kind: 'question'; question: string; answer: string }
  | { kind: 'bullets'; items: string[] }
  | { kind: 'steps'; items: string[] }
  | { kind: 'fields'; labels: string[] }
  | { kind: 'choices'; label: string; options: string[] }
  | { kind: 'pageBreak' };

/**
 * What pdfDocument needs for one file. Text here reaches the file by two routes: layOut draws it
 * on the pages, and pdfDocument writes title, subject and publisher into the information
 * dictionary.
 */
interface PdfSource {
  /**
   * Drawn in the header band of every page and stored as the document's title. It is separate from
   * a 'title' block, which is drawn once in the body where it stands.
   */
  title: string;
  /**
   * Goes into the information dictionary only; no page shows it.
   */
  subject: string;
  /** Named in every page's footer and as the author; the benefits platform when absent. */
  publisher?: string;
  /**
   * Drawn in order, flowing on to new pages as needed. A page is already open when the first block
   * is drawn, so the list must not begin with a 'pageBreak' unless an empty first page is wanted.
   */
  blocks: Block[];
}

/**
 * Stands in for a missing publisher in two places, the page footer in layOut and the author entry
 * in pdfDocument; both have to use the same fallback.
 */
const PLATFORM = 'Veltraq Employee Benefits';

/**
 * Page measures are in points, 1/72 inch, with the origin at the bottom left corner, so moving
 * down the page means lowering y.
 */
const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;
/**
 * 595 - 2 * 56 = 483 points between the margins.
 */
const TEXT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
/**
 * Baseline of the first line on a page, 752. The header band covers 794 to 842, so the text starts
 * 42 points below it.
 */
const TOP = PAGE_HEIGHT - 90;
/**
 * Body text may not go below this height. The footer's rule lies at 52 and its text at 38, so a
 * smaller value would bring the body close to them.
 */
const BOTTOM = 70;
const BODY_SIZE = 10.5;
/**
 * Distance between the baselines of body lines. Several page checks in layOut are multiples of it,
 * so they follow when it changes, while the fixed gaps around titles and headings do not.
 */
const LEADING = 15;
const FIELD_HEIGHT = 20;

/** Advance widths (1/1000 em) of the characters 32 to 126. */
const HELVETICA = widths(
  '278,278,355,556,556,889,667,191,333,333,389,584,278,333,278,278,556,556,556,556,556,556,556,' +
    '556,556,556,278,278,584,584,584,556,1015,667,667,722,722,667,611,778,722,278,500,667,556,' +
    '833,722,778,667,778,722,667,611,722,667,944,667,667,611,278,278,278,469,556,333,556,556,500,' +
    '556,556,278,556,556,222,222,500,222,833,556,556,556,556,333,500,278,556,500,722,500,500,500,' +
    '334,260,334,584',
);
/**
 * Same order as the regular table: entry 0 is the space, entry 33 the letter A. Bold letters are
 * often wider, so measuring bold text with the regular table would let lines run past the margin.
 */
const HELVETICA_BOLD = widths(
  '278,333,474,556,556,889,722,238,333,333,389,584,278,333,278,278,556,556,556,556,556,556,556,' +
    '556,556,556,333,333,584,584,584,611,975,722,722,722,722,667,611,778,722,278,556,722,611,' +
    '833,722,778,667,778,722,667,611,722,667,944,667,667,611,333,278,333,584,556,333,556,611,556,' +
    '611,556,333,611,611,278,278,556,278,889,611,611,611,611,389,556,333,611,556,778,556,556,500,' +
    '389,280,389,584',
);

/**
 * Parses a width table while the module loads. The characters 32 to 126 make 95 entries; one too
 * few or too many would give the characters after it the wrong width, so the count is checked and
 * a mismatch stops the import. A wrong number in the right place is not noticed.
 */
function widths(list: string): number[] {
  const values = list.split(',').map(Number);
  if (values.length !== 95) throw new Error(`expected 95 widths, got ${values.length}`);
  return values;
}

/**
 * The resource names under which each page object lists its fonts: F1 is Helvetica, F2
 * Helvetica-Bold. The content stream selects a font by the same name, so a new one needs an entry
 * in pdfDocument's /Resources too.
 */
type Font = 'F1' | 'F2';

/**
 * Width of a text in points, as the sum of its characters' advance widths scaled by the font size.
 * 'Male' in F1 at 10.5 is 833 + 556 + 222 + 556 = 2167 thousandths, or about 22.75 points. Kerning
 * plays no part, which matches how layOut draws a string with a single Tj.
 */
function textWidth(text: string, font: Font, size: number): number {
  const table = font === 'F2' ? HELVETICA_BOLD : HELVETICA;
  let total = 0;
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    // The tables hold nothing outside 32 to 126, so a curly quote or a long dash would have no
    // width. Throwing names the character at once, where adding undefined would turn the total
    // into NaN.
    if (code < 32 || code > 126) throw new Error(`only printable ASCII goes into a sample: ${ch}`);
    total += table[code - 32]!;
  }
  return (total * size) / 1000;
}

/**
 * Greedy line breaking: a word joins the current line as long as the result still fits. Runs of
 * whitespace count as one space, and a blank text gives no lines at all. Words are not split, so a
 * single word wider than the limit gets a line of its own and overruns it.
 */
function wrap(text: string, font: Font, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    // The test for a non-empty line matters for an overlong first word; without it an empty line
    // would be pushed ahead of that word.
    if (line && textWidth(candidate, font, size) > width) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * Writes a PDF literal string. Parentheses delimit such strings and the backslash escapes, so all
 * three get a backslash in one pass: 'Total (Rs.)' becomes (Total \(Rs.\)). Doing it in separate
 * passes could escape the added backslashes again.
 */
function pdfString(text: string): string {
  return `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/**
 * Red, green and blue from 0 to 1, put straight before the operator rg for fills and text or RG
 * for lines. This one is the 31, 78, 140 of the premium chart divided by 255.
 */
const NAVY = '0.122 0.306 0.549';
const GREY = '0.45 0.45 0.45';
const INK = '0.1 0.1 0.1';

/** Lays the blocks out on pages; each page is its content stream's operators. */
function layOut(source: PdfSource): string[][] {
  const pages: string[][] = [];
  // The operators of the page being drawn. After newPage it is the very array that was pushed to
  // pages, so whatever is added later appears there too; this initial array belongs to no page.
  let ops: string[] = [];
  // Baseline of the next thing drawn, shared by all the helpers below. It falls as the page fills,
  // and newPage sets it back to TOP.
  let y = TOP;
  const newPage = () => {
    ops = [];
    pages.push(ops);
    y = TOP;
  };
  // Opens a new page unless the given height still fits above BOTTOM. An exact fit stays: with y
  // at 85, a height of 15 ends at 70 and no page is opened. It has to be called before drawing,
  // since operators already in ops stay on the old page.
  const ensure = (height: number) => {
    if (y - height < BOTTOM) newPage();
  };
  // Draws one line at the current y and leaves y alone, so callers lower it themselves and can put
  // several texts on one baseline. Each call opens its own text object with BT, which resets the
  // text position; that is why Td can take page coordinates.
  const text = (x: number, font: Font, size: number, s: string, colour = INK) => {
    ops.push(
      `BT ${colour} rg /${font} ${size} Tf ${x.toFixed(2)} ${y.toFixed(2)} Td ${pdfString(s)} Tj ET`,
    );
  };
  // The right edge is the page margin whatever x is, so an indented text gets shorter lines: an
  // answer at x = 74 wraps at 465 points. Room is checked line by line, so a long paragraph may
  // continue on the next page.
  const paragraph = (s: string, x: number, font: Font = 'F1') => {
    for (const line of wrap(s, font, BODY_SIZE, PAGE_WIDTH - MARGIN - x)) {
      ensure(LEADING);
      text(x, font, BODY_SIZE, line);
      y -= LEADING;
    }
  };
  // Shared by bullets and numbered steps, which differ only in the marker. The marker stands 4
  // points inside the margin and the text 18, so continuation lines align under the first. After
  // the last item the gaps of 3 and 6 add up to 9 points.
  const list = (items: string[], marker: (i: number) => string) => {
    items.forEach((item, i) => {
      const lines = wrap(item, 'F1', BODY_SIZE, TEXT_WIDTH - 18);
      // Keeps the first two lines of an item together. It also makes sure that the check inside
      // the loop cannot open a page between the marker and the first line, which must share a
      // baseline.
      ensure(LEADING * Math.min(lines.length, 2));
      text(MARGIN + 4, 'F1', BODY_SIZE, marker(i));
      for (const line of lines) {
        ensure(LEADING);
        text(MARGIN + 18, 'F1', BODY_SIZE, line);
        y -= LEADING;
      }
      y -= 3;
    });
    y -= 6;
  };

  // Needed before any drawing: it puts the first array into pages. A source with no blocks
  // therefore still yields one page with header and footer.
  newPage();
  for (const block of source.blocks) {
    switch (block.kind) {
      case 'title':
        // A title with a subtitle uses 10 + 26 + 20 + 18 = 74 points, one without uses 54, so 80
        // covers both. Neither text is wrapped, so each must fit on one line.
        ensure(80);
        y -= 10;
        text(MARGIN, 'F2', 22, block.text, NAVY);
        y -= 26;
        if (block.subtitle) {
          text(MARGIN, 'F1', 13, block.subtitle, GREY);
          y -= 20;
        }
        ops.push(`${NAVY} RG 1.5 w ${MARGIN} ${y + 6} m ${PAGE_WIDTH - MARGIN} ${y + 6} l S`);
        y -= 18;
        break;
      case 'heading':
        // Reserves 60 points though the heading uses 28. The remaining 32 hold two body lines,
        // which keeps a heading from standing alone at the foot of a page when a paragraph or a
        // list follows.
        ensure(LEADING * 4);
        y -= 6;
        text(MARGIN, 'F2', 14, block.text, NAVY);
        y -= 22;
        break;
      case 'para':
        paragraph(block.text, MARGIN);
        y -= 8;
        break;
      case 'question':
        // Room for three lines: a one-line question and the first two lines of its answer stay on
        // the same page.
        ensure(LEADING * 3);
        paragraph(block.question, MARGIN, 'F2');
        paragraph(block.answer, MARGIN + 18);
        y -= 8;
        break;
      case 'bullets':
        list(block.items, () => '-');
        break;
      case 'steps':
        list(block.items, (i) => `${i + 1}.`);
        break;
      case 'fields':
        for (const label of block.labels) {
          ensure(FIELD_HEIGHT);
          text(MARGIN, 'F1', BODY_SIZE, label);
          // The writing lines start 150 points from the margin, at 206, so they align for short
          // labels. A label wider than 138 points pushes its own line right to keep a gap of 12:
          // 'Pre- and post-hospitalisation (Rs.)' measures about 158.7, so its line starts near
          // 226.7.
          const start = MARGIN + Math.max(150, textWidth(label, 'F1', BODY_SIZE) + 12);
          ops.push(`${GREY} RG 0.6 w ${start} ${y - 2} m ${PAGE_WIDTH - MARGIN} ${y - 2} l S`);
          y -= FIELD_HEIGHT;
        }
        y -= 4;
        break;
      case 'choices': {
        ensure(26);
        text(MARGIN, 'F1', BODY_SIZE, block.label);
        // Runs along the row from one option to the next, while y stays put until the whole row is
        // drawn. The options are not wrapped, so together they must fit between here and the right
        // margin.
        let x = MARGIN + 150;
        for (const option of block.options) {
          ops.push(`${INK} RG 0.8 w ${x} ${y - 1} 9 9 re S`);
          text(x + 14, 'F1', BODY_SIZE, option);
          // Box and gap take 14 points, then come the option's text and 28 points of space. With
          // 'Male' at 206 the text begins at 220 and the next box at 206 + 14 + 22.75 + 28 =
          // 270.75.
          x += 14 + textWidth(option, 'F1', BODY_SIZE) + 28;
        }
        y -= FIELD_HEIGHT + 4;
        break;
      }
      case 'pageBreak':
        // Breaks unconditionally, even on a page that is still empty; two breaks in a row leave a
        // page that has only its header and footer.
        newPage();
        break;
    }
  }

  // The header band and footer go on last, once the page count is known.
  return pages.map((page, i) => [
    `${NAVY} rg 0 ${PAGE_HEIGHT - 48} ${PAGE_WIDTH} 48 re f`,
    `BT 1 1 1 rg /F2 11 Tf ${MARGIN} ${PAGE_HEIGHT - 30} Td ${pdfString(source.title)} Tj ET`,
    ...page,
    `${GREY} RG 0.5 w ${MARGIN} 52 m ${PAGE_WIDTH - MARGIN} 52 l S`,
    `BT ${GREY} rg /F1 8 Tf ${MARGIN} 38 Td ${pdfString(source.publisher ?? PLATFORM)} Tj ET`,
    `BT ${GREY} rg /F1 8 Tf ${PAGE_WIDTH - MARGIN - 50} 38 Td ${pdfString(`Page ${i + 1} of ${pages.length}`)} Tj ET`,
  ]);
}

/** A complete PDF 1.4 file: objects, a cross-reference table with their byte offsets, trailer. */
function pdfDocument(source: PdfSource): Buffer {
  const pages = layOut(source);
  // Object number n sits at index n - 1. Numbers are handed out by position, so nothing may be
  // removed or reordered once a number is in use.
  const objects: Buffer[] = [];
  // Stores an object's body and returns its number, which is the new length of the list and so
  // starts at 1. Strings are written as latin1, one byte per character, so that string lengths and
  // byte lengths agree.
  const add = (body: string | Buffer) => {
    objects.push(typeof body === 'string' ? Buffer.from(body, 'latin1') : body);
    return objects.length;
  };
  // The catalog and the page tree get their numbers, 1 and 2, before their contents are known.
  // Every page object names the page tree as its parent, and the tree in turn lists every page, so
  // one side has to be reserved first.
  const catalog = add('');
  const pageTree = add('');
  const regular = add(
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  );
  const bold = add(
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  );
  // The creation date is a constant because a clock reading would change the bytes from run to
  // run.
  const info = add(
    `<< /Title ${pdfString(source.title)} /Subject ${pdfString(source.subject)} ` +
      `/Author ${pdfString(source.publisher ?? PLATFORM)} /Producer (Veltraq sample documents) ` +
      `/CreationDate (D:20260401090000+05'30') >>`,
  );
  // Adds two objects for each page, the content stream and then the page that refers to it, and
  // keeps the page's number. With objects 1 to 5 taken, the first page is 7 with its stream in 6,
  // the second 9 with its stream in 8.
  const kids = pages.map((ops) => {
    // FlateDecode expects zlib data, which is what deflateSync returns. /Length below has to count
    // the compressed bytes, so compression comes before the stream's dictionary is written.
    const content = deflateSync(Buffer.from(ops.join('\n') + '\n', 'latin1'), { level: 9 });
    const stream = add(
      Buffer.concat([
        Buffer.from(`<< /Length ${content.length} /Filter /FlateDecode >>\nstream\n`, 'latin1'),
        content,
        Buffer.from('\nendstream', 'latin1'),
      ]),
    );
    return add(
      `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
        `/Resources << /Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >> >> /Contents ${stream} 0 R >>`,
    );
  });
  // Fills in the two reserved bodies. This has to happen before the offsets are taken below,
  // because the length of these objects moves every object after them.
  objects[catalog - 1] = Buffer.from(`<< /Type /Catalog /Pages ${pageTree} 0 R >>`, 'latin1');
  objects[pageTree - 1] = Buffer.from(
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`,
    'latin1',
  );

  // The four characters above 127 in the second line mark the file as binary for programs that
  // would otherwise treat it as text. Written as latin1 they take one byte each, so this header is
  // 15 bytes long.
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let offset = parts[0]!.length;
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Recorded before the object is counted, so it points at the first digit of 'n 0 obj'. The
    // first entry is 15, right after the header.
    offsets.push(offset);
    const part = Buffer.concat([
      Buffer.from(`${i + 1} 0 obj\n`, 'latin1'),
      body,
      Buffer.from('\nendobj\n', 'latin1'),
    ]);
    parts.push(part);
    offset += part.length;
  });
  // Every entry of the table must be exactly 20 bytes, hence the ten padded digits and the space
  // before each newline: object 1 reads '0000000015 00000 n ' plus the newline. Entry 0 is the
  // obligatory free one, which is why the counts are one above the number of objects. By now
  // offset is the length of everything written, and so the position of this table.
  const xref =
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` +
    offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('') +
    `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\n` +
    `startxref\n${offset}\n%%EOF\n`;
  parts.push(Buffer.from(xref, 'latin1'));
  return Buffer.concat(parts);
}

/**
 * The contents list gets its numbers from the position of its items, while the section headings
 * carry theirs in the text. Adding or moving a section means changing both. The page breaks are
 * fixed too; a section that outgrows its page simply flows on.
 */
const USER_MANUAL: PdfSource = {
  title: 'Employee Benefits App - User Manual',
  subject: 'How to use the employee benefits mobile application',
  blocks: [
    {
      kind: 'title',
      text: 'Employee Benefits Mobile App',
      subtitle: 'User Manual - Version 3.0',
    },
    {
      kind: 'para',
      text:
        'This manual explains how to sign in to the employee benefits app, see the group policies ' +
        'your employer provides, manage the family members covered under them, raise and track ' +
        'claims, download e-cards and reach help when you need it.',
    },
    { kind: 'heading', text: 'Contents' },
    {
      kind: 'steps',
      items: [
        'Signing in',
        'The dashboard and the side menu',
        'Policies and members covered',
        'Adding, editing and removing dependants',
        'Claims and e-cards',
        'Your profile and emergency contacts',
        'Help and support',
      ],
    },
    {
      kind: 'para',
      text:
        "Keep the app up to date from your phone's app store: when a newer version is published " +
        'the app tells you so at sign-in, and some features need the latest version.',
    },
    { kind: 'pageBreak' },
    { kind: 'heading', text: '1. Signing in' },
    {
      kind: 'para',
      text:
        'Open the app and enter three details: the corporate code your HR team gave you, your ' +
        'login ID and your password. The login ID may be your employee code, your corporate e-mail ' +
        'address or your registered mobile number.',
    },
    {
      kind: 'bullets',
      items: [
        'The corporate code is not case sensitive; spaces before or after it are ignored.',
        'Passwords are case sensitive. If your account is locked after repeated wrong passwords, ' +
          'contact your HR team to unlock it.',
        'On your first sign-in you accept the terms of use, choose a new password and check your ' +
          'profile details.',
        'Passwords must be changed every 60 days. When yours is older, the app asks you to change ' +
          'it before you continue.',
      ],
    },
    {
      kind: 'para',
      text:
        'Biometric sign-in: if your phone has fingerprint or face unlock set up, switch on ' +
        'biometric sign-in from the side menu. The next time you open the app, confirm with your ' +
        'fingerprint or face instead of typing your password.',
    },
    { kind: 'heading', text: '2. The dashboard and the side menu' },
    {
      kind: 'para',
      text:
        'After signing in you reach the dashboard. Its tiles lead to your policies, the members ' +
        'covered, claims, e-cards, the hospital locator and the wellness services. Tiles your ' +
        'employer has not enabled are shown greyed out.',
    },
    {
      kind: 'para',
      text:
        'Open the side menu with the menu button at the top left. From there you reach your ' +
        'profile, the notifications, this user manual and the about-us page, and you sign out. ' +
        'The bell at the top right shows how many notifications you have not yet seen.',
    },
    { kind: 'pageBreak' },
    { kind: 'heading', text: '3. Policies and members covered' },
    {
      kind: 'para',
      text:
        'The policies screen lists the group policies your employer has taken for you: Group ' +
        'MediClaim (GMC), Group Personal Accident (GPA) and Group Term Life (GTL), and any ' +
        'voluntary top-up policies you have enrolled in. Tap a policy to see its sum insured, the ' +
        'insurer, the third party administrator (TPA), its features and its exclusions.',
    },
    {
      kind: 'para',
      text:
        'Members covered shows who is insured under each policy. Tap the Group MediClaim row to ' +
        'open the list of your dependants.',
    },
    { kind: 'heading', text: '4. Adding, editing and removing dependants' },
    {
      kind: 'steps',
      items: [
        'Open Members covered and tap Group MediClaim.',
        'Tap Add Dependents. Choose the relation, then enter the name, date of birth and gender. ' +
          'PIN code, e-mail address and mobile number are optional.',
        'For a spouse added after the policy has started, enter the date of marriage and upload ' +
          'the marriage certificate as a PDF, JPEG or PNG file.',
        "Tap Save. Depending on your employer's settings the change applies at once or waits " +
          'for the approval of your HR team.',
      ],
    },
    {
      kind: 'para',
      text:
        'Swipe a dependant to the left to edit or delete it. A red asterisk marks a member whose ' +
        'change is still waiting for approval or for endorsement by the insurer; such a member ' +
        'cannot be deleted until the earlier change has been decided.',
    },
    {
      kind: 'para',
      text:
        "Children and siblings above the policy's age limit can stay covered only with a " +
        'declaration that they depend on you because of education, because they are unmarried ' +
        'or because they are differently abled.',
    },
    { kind: 'pageBreak' },
    { kind: 'heading', text: '5. Claims and e-cards' },
    {
      kind: 'para',
      text:
        'Cashless claims: show your e-card and a photo ID at the insurance desk of a network ' +
        'hospital. The hospital sends the pre-authorisation request to the TPA, and you pay only ' +
        'for the items the policy does not cover.',
    },
    {
      kind: 'para',
      text:
        'Reimbursement claims: if you were treated at a hospital outside the network, pay the ' +
        'bills and submit the claim within 30 days of discharge with the documents listed in the ' +
        'claim process guide, which you can download from the Claims screen.',
    },
    {
      kind: 'bullets',
      items: [
        'Intimate a planned hospitalisation at least 48 hours in advance, and an emergency within ' +
          '24 hours of admission.',
        'Track each claim from the Claims screen: intimated, documents received, under process, ' +
          'approved or settled.',
        'Download the e-card of each insured member from the E-Cards screen. It opens in your ' +
          "phone's viewer and stays in the Veltraq_Download folder.",
      ],
    },
    { kind: 'heading', text: '6. Your profile and emergency contacts' },
    {
      kind: 'para',
      text:
        'The profile screen shows your personal and employment details as your employer holds ' +
        'them. Tap the pencil to correct your personal details. A change of name or gender may ' +
        'need the approval of your HR team; other changes apply at once.',
    },
    {
      kind: 'para',
      text:
        'Add up to three emergency contacts, each with its own preference. Swipe a contact to ' +
        'change or remove it.',
    },
    { kind: 'pageBreak' },
    { kind: 'heading', text: '7. Help and support' },
    {
      kind: 'para',
      text:
        'The helpdesk screen lists the e-mail addresses and phone numbers of your HR team, the ' +
        "broker's service desk and the TPA. For questions about a claim, keep its claim number " +
        'ready.',
    },
    {
      kind: 'bullets',
      items: [
        'Service desk: 1800 102 3456 (Monday to Saturday, 9 AM to 7 PM)',
        'E-mail: care@broker.example',
        'TPA helpline: 1800 425 0000 (24 x 7)',
      ],
    },
    { kind: 'heading', text: 'Frequently asked questions' },
    {
      kind: 'question',
      question: 'I forgot my password.',
      answer:
        'Tap Forgot Password on the sign-in screen and enter your login ID; a temporary password ' +
        'is sent to your registered e-mail address.',
    },
    {
      kind: 'question',
      question: 'A family member is not listed.',
      answer:
        "Members added by your HR team appear after the insurer's endorsement. Contact your HR " +
        'team if a member is still missing after seven working days.',
    },
    {
      kind: 'question',
      question: 'The app says my session has timed out.',
      answer:
        'For your security a session ends after a period without use. Sign in again to continue ' +
        'where you left off.',
    },
  ],
};

/**
 * The fixed break gives at least two pages, so the sample also shows paging in a viewer.
 */
const HEALTH_TIPS: PdfSource = {
  title: 'Good Health Matters',
  subject: 'Health tips for employees and their families',
  blocks: [
    { kind: 'title', text: 'Good Health Matters', subtitle: 'Health tips for every day' },
    { kind: 'heading', text: 'Move every day' },
    {
      kind: 'para',
      text:
        'Walk, cycle or climb the stairs for at least thirty minutes on most days. Stand up ' +
        'and stretch once an hour when you work at a desk.',
    },
    { kind: 'heading', text: 'Eat well' },
    {
      kind: 'bullets',
      items: [
        'Fill half of your plate with vegetables and fruit.',
        'Choose whole grains, and keep fried food and sweets for special days.',
        'Drink water through the day; limit sugary drinks.',
      ],
    },
    { kind: 'heading', text: 'Check-ups' },
    {
      kind: 'para',
      text:
        'A yearly health check finds blood pressure, sugar and cholesterol problems early. ' +
        'Ask your HR whether your group policy covers a preventive health check.',
    },
    { kind: 'pageBreak' },
    { kind: 'heading', text: 'Sleep and rest' },
    {
      kind: 'bullets',
      items: [
        'Keep to the same bedtime, and sleep seven to eight hours.',
        'Put screens away half an hour before sleeping.',
        'Take short breaks from work to rest your eyes and your mind.',
      ],
    },
  ],
};

/**
 * A guide and a form in one file: the second 'title' block after the break opens the form, while
 * the header band and page count run on unchanged. The declaration is written out here, worded for
 * the employee. DECLARATION_PAGE is declared further down, and spreading it into this constant
 * would throw while the module loads.
 */
const CLAIM_PROCESS: PdfSource = {
  title: 'Group MediClaim - Claim Process',
  subject: 'Cashless and reimbursement claims under the group mediclaim policy',
  blocks: [
    {
      kind: 'title',
      text: 'Group MediClaim Claim Process',
      subtitle: 'Cashless and reimbursement claims',
    },
    { kind: 'heading', text: 'Cashless hospitalisation' },
    {
      kind: 'steps',
      items: [
        "Check that the hospital is in the TPA's network, with the Hospital Locator of the app.",
        "Show your e-card and a government photo ID at the hospital's insurance desk.",
        'The hospital sends the pre-authorisation form to the TPA: at least 48 hours before a ' +
          'planned admission, within 24 hours of an emergency admission.',
        'The TPA approves a cashless limit. At discharge you pay only the items not covered, ' +
          'such as registration charges, toiletries and room rent above the limit.',
      ],
    },
    { kind: 'heading', text: 'Reimbursement' },
    {
      kind: 'steps',
      items: [
        'Intimate the claim to the TPA within 24 hours of admission, through the app or the TPA ' +
          'helpline.',
        'Pay the hospital and collect all original bills, reports and the discharge summary.',
        'Submit the claim form with the documents below within 30 days of discharge.',
        'The TPA pays approved claims into your bank account by NEFT, as a rule within 30 days ' +
          'of receiving the complete documents.',
      ],
    },
    { kind: 'heading', text: 'Documents checklist' },
    {
      kind: 'bullets',
      items: [
        'Claim form: Part A signed by the employee, Part B by the hospital',
        'Original hospital bills with a detailed break-up, and the payment receipts',
        "Discharge summary, investigation reports and the doctor's prescriptions",
        'Pharmacy bills with the matching prescriptions',
        'Copies of the e-card and a photo ID, and a cancelled cheque',
        'For accidents, the FIR or the medico-legal certificate',
      ],
    },
    { kind: 'pageBreak' },
    {
      kind: 'title',
      text: 'Claim Form - Part A',
      subtitle: 'To be filled in and signed by the insured employee',
    },
    { kind: 'heading', text: 'A. Primary insured' },
    {
      kind: 'fields',
      labels: [
        'Policy number',
        'Employee code',
        'Name of the employee',
        'Mobile number',
        'E-mail address',
      ],
    },
    { kind: 'heading', text: 'B. Patient' },
    {
      kind: 'fields',
      labels: ['Name of the patient', 'Relation to the employee', 'Date of birth', 'Member ID'],
    },
    { kind: 'choices', label: 'Gender', options: ['Male', 'Female'] },
    { kind: 'heading', text: 'C. Hospitalisation' },
    {
      kind: 'fields',
      labels: ['Name of the hospital', 'Date of admission', 'Date of discharge', 'Diagnosis'],
    },
    { kind: 'choices', label: 'Type of admission', options: ['Planned', 'Emergency', 'Day care'] },
    { kind: 'heading', text: 'D. Amount claimed' },
    {
      kind: 'fields',
      labels: ['Hospital expenses (Rs.)', 'Pre- and post-hospitalisation (Rs.)', 'Total (Rs.)'],
    },
    { kind: 'heading', text: 'E. Declaration' },
    {
      kind: 'para',
      text:
        'I declare that the information given above is true and complete. I authorise the ' +
        'insurer and the TPA to obtain the medical records of this treatment.',
    },
    { kind: 'fields', labels: ['Place and date', 'Signature of the employee'] },
  ],
};

// ---------------------------------------------------------------------------
// The broker's public documents, opened from the sign-in screen's footer.

const BROKER = 'Orlesk Insurance Brokers Pvt Ltd.';
/**
 * Neither this nor CIN ends in a full stop, because both serve as bullets in the factsheet and are
 * joined into sentences in the disclaimers, where the stop is added. SOLICITATION brings its own.
 */
const LICENCE = 'IRDAI Licence No. 000 (Composite Broker), valid till 31/12/2027';
const CIN = 'CIN: U00000MH0000PTC000000';
const SOLICITATION = 'Insurance is subject matter of solicitation.';

/** The closing page of the claim documents: the declaration the claimant signs. */
const DECLARATION_PAGE: Block[] = [
  { kind: 'pageBreak' },
  { kind: 'heading', text: 'Declaration' },
  {
    kind: 'para',
    text:
      'I declare that the information given in this form is true and complete. I authorise the ' +
      'insurer and the TPA to obtain the medical records of the treatment from any hospital or ' +
      'doctor who attended to the patient.',
  },
  { kind: 'fields', labels: ['Place and date', 'Signature of the claimant'] },
];

/**
 * DECLARATION_PAGE is spread at the end here and in the claim documents that follow. They share
 * the same block objects, which works because layOut only reads them. Its leading break puts the
 * declaration on a page of its own however short the rest is.
 */
const ACCIDENT_CLAIM_PROCESS: PdfSource = {
  title: 'Group Personal Accident - Claim Process',
  subject: 'Claims for accidental death and disablement',
  blocks: [
    { kind: 'title', text: 'Group Personal Accident Claim Process' },
    {
      kind: 'steps',
      items: [
        'Inform the HR team and the insurer within 7 days of the accident.',
        'Collect the FIR or police report, and the medical records of the treatment.',
        'Submit the claim form with the documents within 30 days of the accident.',
      ],
    },
    { kind: 'heading', text: 'Documents checklist' },
    {
      kind: 'bullets',
      items: [
        'Claim form signed by the employee or the nominee',
        'FIR or police report, and the medico-legal certificate',
        'Disability certificate from a civil surgeon, for a disablement claim',
        'Death certificate and post-mortem report, for a death claim',
      ],
    },
    ...DECLARATION_PAGE,
  ],
};

/**
 * With its short lists this fills one page, and the declaration makes the second. No publisher is
 * given, so the footer and the author fall back to PLATFORM.
 */
const LIFE_CLAIM_PROCESS: PdfSource = {
  title: 'Group Term Life - Claim Process',
  subject: 'Death claims under the group term life policy',
  blocks: [
    { kind: 'title', text: 'Group Term Life Claim Process' },
    {
      kind: 'steps',
      items: [
        "The nominee informs the HR team of the member's death.",
        'The HR team sends the claim form and the documents to the insurer.',
        "The insurer pays the sum assured into the nominee's bank account.",
      ],
    },
    { kind: 'heading', text: 'Documents checklist' },
    {
      kind: 'bullets',
      items: [
        'Claim form signed by the nominee',
        'Death certificate issued by the local authority',
        "The nominee's photo ID, address proof and a cancelled cheque",
      ],
    },
    ...DECLARATION_PAGE,
  ],
};

/**
 * The labels are all narrower than 138 points, so every writing line starts at 206 and they form
 * one column. A longer label would push only its own line out of it.
 */
const CASHLESS_FORM: PdfSource = {
  title: 'Cashless Claim - Pre-authorisation Form',
  subject: 'Request for cashless treatment under the group mediclaim policy',
  blocks: [
    {
      kind: 'title',
      text: 'Pre-authorisation Request',
      subtitle: 'To be filled in by the hospital with the patient',
    },
    {
      kind: 'fields',
      labels: [
        'Name of the patient',
        'E-card / TPA member id',
        'Hospital name and city',
        'Date of admission',
        'Provisional diagnosis',
        'Estimated cost of treatment',
      ],
    },
    ...DECLARATION_PAGE,
  ],
};

/**
 * Some labels here are wider than 138 points and move their writing lines: 'Bank account number
 * and IFSC code' measures about 175, so its line starts near 243 instead of 206.
 */
const REIMBURSEMENT_FORM: PdfSource = {
  title: 'Reimbursement Claim Form',
  subject: 'Claim for hospitalisation expenses paid by the employee',
  blocks: [
    { kind: 'title', text: 'Reimbursement Claim Form', subtitle: 'Part A: the insured employee' },
    {
      kind: 'fields',
      labels: [
        'Name of the employee',
        'Employee code',
        'Name of the patient and relation',
        'Date of admission and of discharge',
        'Total amount claimed',
        'Bank account number and IFSC code',
      ],
    },
    ...DECLARATION_PAGE,
  ],
};

/**
 * Without a subtitle the title takes 54 points instead of 74, so the first field stands at 752 -
 * 54 = 698, 20 points higher than in a form that has one.
 */
const ACCIDENT_FORM: PdfSource = {
  title: 'Personal Accident Claim Form',
  subject: 'Claim under the group personal accident policy',
  blocks: [
    { kind: 'title', text: 'Personal Accident Claim Form' },
    {
      kind: 'fields',
      labels: [
        'Name of the insured',
        'Date, time and place of the accident',
        'Nature of the injury',
        'Name of the claimant and relation',
      ],
    },
    ...DECLARATION_PAGE,
  ],
};

const VOLUNTARY_CHECKLIST: PdfSource = {
  title: 'Voluntary Health Plan - Claim Checklist',
  subject: 'Documents for a claim under a voluntary health plan',
  blocks: [
    { kind: 'title', text: 'Claim Checklist' },
    {
      kind: 'bullets',
      items: [
        'Claim form signed by the employee',
        'Original hospital bills and payment receipts',
        'Discharge summary and investigation reports',
        'Copy of the e-card and a cancelled cheque',
      ],
    },
    ...DECLARATION_PAGE,
  ],
};

/**
 * Naming a publisher puts the broker in the footer and the author entry. BROKER, LICENCE, CIN and
 * SOLICITATION are read while the module loads, so they must stay declared above this constant.
 */
const BROKER_FACTSHEET: PdfSource = {
  title: 'Orlesk Insurance Brokers - Factsheet',
  subject: 'About the broker and its employee benefits services',
  publisher: BROKER,
  blocks: [
    { kind: 'title', text: 'Orlesk Insurance Brokers', subtitle: 'Company factsheet 2026-27' },
    {
      kind: 'para',
      text:
        `${BROKER} is a composite insurance broker regulated by the Insurance Regulatory and ` +
        'Development Authority of India (IRDAI). We place and service insurance for companies ' +
        'across India and look after their employees from enrolment to claim settlement.',
    },
    { kind: 'bullets', items: [LICENCE, CIN, 'Registered office: Mumbai, Maharashtra'] },
    { kind: 'heading', text: 'Employee benefits' },
    {
      kind: 'bullets',
      items: [
        'Group MediClaim (GMC): hospitalisation cover for employees and their families, with ' +
          'cashless treatment at network hospitals.',
        'Group Personal Accident (GPA): cover for accidental death and disablement, usually a ' +
          'multiple of the salary.',
        'Group Term Life (GTL): life cover for every employee, paid to the nominees.',
        'Voluntary top-ups: parents cover and super top-up plans that employees choose, by vote ' +
          'or by enrolment, with the premium deducted from salary.',
      ],
    },
    { kind: 'heading', text: 'What we do for your employer' },
    {
      kind: 'steps',
      items: [
        'Design the benefits programme and compare quotes from several insurers.',
        'Run the annual enrolment and mid-term additions of spouses and newborns.',
        'Give every employee the mobile app for policies, e-cards, claims and help.',
        'Stand beside employees in every claim, with a claims desk that follows up with the ' +
          'insurer and the TPA until the claim is settled.',
        'Review the programme each year with claims figures and renewal advice.',
      ],
    },
    { kind: 'pageBreak' },
    { kind: 'heading', text: 'Corporate insurance' },
    {
      kind: 'para',
      text:
        'Property and business interruption, marine cargo, public and product liability, ' +
        "directors' and officers' liability, cyber insurance and engineering covers.",
    },
    { kind: 'heading', text: 'Reach us' },
    {
      kind: 'bullets',
      items: [
        'Service desk: 1800 102 3456 (Monday to Saturday, 9 AM to 7 PM)',
        'E-mail: care@broker.example',
        'Grievances: grievance@broker.example',
      ],
    },
    { kind: 'para', text: SOLICITATION },
  ],
};

/**
 * The subtitle is the broker's name alone, and the same name stands in the footer through
 * publisher, so a change to BROKER shows in both.
 */
const DISCLAIMERS: PdfSource = {
  title: 'Disclaimers',
  subject: 'Disclaimers of the employee benefits app',
  publisher: BROKER,
  blocks: [
    { kind: 'title', text: 'Disclaimers', subtitle: BROKER },
    { kind: 'para', text: `${SOLICITATION} ${LICENCE}. ${CIN}.` },
    { kind: 'heading', text: 'The information in the app' },
    {
      kind: 'bullets',
      items: [
        'The app summarises the policies your employer has taken. The policy wording issued ' +
          'by the insurer is the only binding statement of the cover; where the app and the ' +
          'policy differ, the policy prevails.',
        'Sums insured, premiums and tax amounts shown in the app are for information. The ' +
          'amounts in the policy schedule and in your salary statement are the ones that apply.',
        'Network hospital lists change often. Check with the TPA or the hospital before a ' +
          'planned admission that cashless treatment is available.',
      ],
    },
    { kind: 'heading', text: 'Our role' },
    {
      kind: 'bullets',
      items: [
        `${BROKER} is an insurance broker, not an insurer. We do not underwrite any risk and ` +
          'do not decide claims: the insurer, through its TPA where it has one, decides every ' +
          'claim under the terms of the policy.',
        'Tax benefits on premiums depend on the tax laws in force and your own circumstances.',
        'Links to websites of insurers, TPAs or government schemes are given for convenience; ' +
          'we are not responsible for their content.',
      ],
    },
    { kind: 'pageBreak' },
    { kind: 'heading', text: 'Beware of spurious calls' },
    {
      kind: 'para',
      text:
        'IRDAI and its officials do not sell insurance, announce bonuses or invest premiums. We ' +
        'never ask for your password or a one-time password over the phone. Report such calls ' +
        'to care@broker.example.',
    },
    { kind: 'heading', text: 'Complaints' },
    {
      kind: 'para',
      text:
        'For a complaint about our service write to grievance@broker.example. If our answer does ' +
        'not settle it, you may approach the Insurance Ombudsman or the grievance portal of IRDAI.',
    },
  ],
};

/**
 * The subtitle is drawn on one line at size 13 without wrapping; broker name and addition together
 * have to stay within the 483 points between the margins.
 */
const PRIVACY_POLICY: PdfSource = {
  title: 'Privacy Policy',
  subject: 'How the broker handles personal data in the employee benefits app',
  publisher: BROKER,
  blocks: [
    { kind: 'title', text: 'Privacy Policy', subtitle: `${BROKER} - last updated 1 April 2026` },
    {
      kind: 'para',
      text:
        'This policy explains which personal data we process when you use the employee benefits ' +
        'app, why we process it, with whom we share it and the rights you have under the Digital ' +
        'Personal Data Protection Act, 2023.',
    },
    { kind: 'heading', text: 'Data we process' },
    {
      kind: 'bullets',
      items: [
        'Identity and contact details: name, date of birth, gender, e-mail addresses and mobile ' +
          'number, as your employer provides them and as you correct them.',
        'Employment details: employee code, designation, department, location and date of ' +
          'joining, which decide your grade and sum insured.',
        'Family members you add: names, relations, dates of birth and, where asked, marriage ' +
          'or birth certificates.',
        'Claims data, including medical records and bills, shared with the insurer and the TPA.',
        'Device data for notifications: the device id, the push registration token and the ' +
          'platform of your phone.',
      ],
    },
    { kind: 'heading', text: 'Why we process it' },
    {
      kind: 'steps',
      items: [
        'To enrol you and your family in the policies and keep the insurer informed of changes.',
        'To support your claims and tell you of their progress.',
        'To send you notifications about your policies, claims and enrolment windows.',
        'To meet our obligations under insurance regulations and other laws.',
      ],
    },
    { kind: 'pageBreak' },
    { kind: 'heading', text: 'Who receives it' },
    {
      kind: 'para',
      text:
        'The insurers and TPAs of your policies, your employer (for approvals and premium ' +
        'deductions) and authorities when the law requires it. We do not sell personal data ' +
        'and do not use it for advertising.',
    },
    { kind: 'heading', text: 'On your phone' },
    {
      kind: 'para',
      text:
        'The app keeps the records of your session on the phone and removes them when you sign ' +
        'out. With biometric sign-in switched on it keeps your sign-in details encrypted on the ' +
        'phone, and your fingerprint or face never leaves the phone.',
    },
    { kind: 'heading', text: 'Your rights' },
    {
      kind: 'para',
      text:
        'You may ask for a summary of your data, have it corrected or completed, withdraw a ' +
        'consent you gave and nominate a person to act for you. Write to our Grievance Officer ' +
        'at privacy@broker.example; we answer within 30 days.',
    },
  ],
};

/**
 * The password period stated here also stands in USER_MANUAL, and the service desk number there
 * and in BROKER_FACTSHEET. They are typed out in each text, so a change has to be made in all of
 * them. The space before SOLICITATION in the last paragraph keeps two sentences from running into
 * one word.
 */
const TERMS_OF_USE: PdfSource = {
  title: 'Terms and Conditions',
  subject: 'Terms of use of the employee benefits app',
  publisher: BROKER,
  blocks: [
    { kind: 'title', text: 'Terms and Conditions', subtitle: `Terms of use - ${BROKER}` },
    {
      kind: 'para',
      text:
        `The employee benefits app is provided by ${BROKER} to the employees of its corporate ` +
        'clients. By signing in you accept these terms.',
    },
    { kind: 'heading', text: 'Your account' },
    {
      kind: 'bullets',
      items: [
        'Sign in only with your own login ID and keep your password secret. Passwords must be ' +
          'changed every 60 days.',
        'You are responsible for what is done in the app with your account. Tell your HR team ' +
          'at once if you think someone else knows your password.',
        'Accounts end when your employment or the cover arranged by your employer ends.',
      ],
    },
    { kind: 'heading', text: 'Using the app' },
    {
      kind: 'bullets',
      items: [
        'Give true and complete details of yourself and your family. Wrong details can lead the ' +
          'insurer to reject a claim.',
        'Some changes, such as adding a family member, take effect only after approval by your ' +
          'HR team and endorsement by the insurer.',
        'Do not try to reach data of other employees or to disturb the service.',
      ],
    },
    { kind: 'pageBreak' },
    { kind: 'heading', text: 'Liability' },
    {
      kind: 'para',
      text:
        'We take care that the app is available and correct, but we do not guarantee that it is ' +
        'free of interruptions or errors. The cover itself is governed by the policies issued by ' +
        'the insurers.',
    },
    { kind: 'heading', text: 'Grievances' },
    {
      kind: 'steps',
      items: [
        'Write to grievance@broker.example or call 1800 102 3456; we acknowledge within 3 ' +
          'working days and reply within 14 days.',
        'If you are not satisfied, you may approach the insurer, then the Insurance Ombudsman ' +
          'or IRDAI.',
      ],
    },
    {
      kind: 'para',
      text:
        'These terms are governed by the laws of India; the courts at Mumbai have jurisdiction. ' +
        SOLICITATION,
    },
  ],
};

// ---------------------------------------------------------------------------
// Pictures, drawn with the rasters of pictures.ts.

/** The sample e-card: the one the stand-in's e-card drawing gives for a member. */
function ecardPicture(): Raster {
  // SAMPLE_CARD is declared below, which works because this body runs only when sampleDocuments is
  // called, after the module has loaded.
  return eCardRaster(SAMPLE_CARD);
}

/**
 * The texts are drawn as they stand, so the dates are already in their printed form. The 5001 in
 * the member id and the policy number matches the one in the card's file name.
 */
const SAMPLE_CARD: ECardFace = {
  policyName: 'Group Mediclaim Policy 2026-27',
  name: 'Rahul Sharma',
  memberId: 'ACM-5001-1001-00',
  relation: 'Self',
  birthDate: '12/03/1988',
  gender: 'Male',
  corporate: 'Acme Technologies Pvt Ltd',
  policyNumber: 'GMC/2026-27/ACME/5001',
  valid: '01/04/2026 - 31/03/2027',
};

/** The premium chart of a chart-based voluntary policy: premiums by age band and sum insured. */
function premiumChartPicture(): Raster {
  const navy: Rgb = [31, 78, 140];
  const ink: Rgb = [25, 30, 40];
  const rule: Rgb = [200, 208, 220];
  const chart = new Raster(720, 420, WHITE);
  chart.rect(0, 0, 720, 72, navy);
  chart.text(24, 14, 'Premium Chart', 4, WHITE);
  chart.text(24, 50, 'Voluntary Chart Plan 2026-27 (RS per member)', 2, [200, 215, 235]);
  // Left edge of each column, shared by the header and the rows through the index. A row with a
  // fifth cell would find no position here, so a new column needs an entry in this list, in header
  // and in every row.
  const columns = [24, 244, 404, 564];
  const header = ['Age band', '3 Lakh', '5 Lakh', '10 Lakh'];
  // Age band first, then the premiums in the order of the header's sums insured. They are strings,
  // with their thousands separators typed in, and no calculation uses them.
  const rows: string[][] = [
    ['0 - 35', '1,500', '2,100', '3,400'],
    ['36 - 45', '2,400', '3,300', '5,200'],
    ['46 - 60', '3,800', '5,100', '7,900'],
    ['61 - 80', '6,400', '8,600', '12,800'],
  ];
  chart.rect(0, 92, 720, 40, [232, 238, 247]);
  header.forEach((text, i) => chart.text(columns[i]!, 104, text, 2, navy));
  rows.forEach((cells, j) => {
    // Rows are 56 high and start at 132, where the header strip (92 plus 40) ends: 132, 188, 244,
    // 300. The dividing rule takes the last of the 56, so the fourth one lies at 355, clear of the
    // note at 380. A fifth row would run into that note.
    const y = 132 + j * 56;
    chart.rect(0, y + 55, 720, 1, rule);
    cells.forEach((text, i) => chart.text(columns[i]!, y + 20, text, 2, ink));
  });
  chart.text(24, 380, 'Premiums exclude GST. Add-ons are priced separately.', 2, [110, 118, 130]);
  return chart;
}

function newsletterPicture(): Raster {
  const teal: Rgb = [0, 105, 92];
  const ink: Rgb = [20, 45, 50];
  // Both sides must be multiples of 8, or encodeJpeg refuses the picture: 640 is 80 blocks, 480 is
  // 60.
  const page = new Raster(640, 480, WHITE);
  page.gradient(96, 336, [224, 242, 241], [178, 223, 219]);
  page.rect(0, 0, 640, 96, teal);
  page.text(24, 18, 'Health Newsletter', 4, WHITE);
  page.text(24, 64, 'Monsoon edition', 2, [190, 235, 228]);
  // A cloud with rain.
  for (const [x, y, r] of [
    [540, 44, 22],
    [570, 36, 26],
    [600, 48, 20],
  ] as const) {
    page.circle(x, y, r, WHITE);
  }
  // Five drops, 16 apart, alternating between 74 and 80. The lower ones end at 90, still inside
  // the header band, which ends at 96. Cloud and drops come after the band, since drawing it later
  // would cover them.
  for (let i = 0; i < 5; i++) page.rect(536 + i * 16, 74 + (i % 2) * 6, 3, 10, [120, 190, 255]);
  page.text(24, 120, 'Stay well this monsoon', 3, teal);
  const tips = [
    '- Drink boiled or filtered water',
    '- Use mosquito nets and repellents',
    '- Wash hands before every meal',
    '- Avoid street food and cut fruit',
    '- See a doctor for fever over 2 days',
  ];
  // The five tips stand at 170 to 306 in steps of 34. The rule below is fixed at 350, so a sixth
  // tip at 340 would collide with it.
  tips.forEach((tip, i) => page.text(24, 170 + i * 34, tip, 2, ink));
  page.rect(24, 350, 592, 2, teal);
  page.text(24, 372, 'Free flu shots at the office in July', 2, teal);
  page.text(24, 400, 'Book a slot with your HR team', 2, ink);
  page.rect(0, 432, 640, 48, teal);
  page.text(24, 448, 'Cashless care at 6500+ network hospitals', 2, WHITE);
  return page;
}

// ---------------------------------------------------------------------------
// JPEG: baseline, YCbCr without subsampling. The Huffman tables give every
// symbol a code of one length (4 bits for DC sizes, 8 bits for AC run/size
// pairs), which is valid and needs no statistics.

const ZIGZAG = (() => {
  // Lists the 64 cells of a block in the order JPEG stores them, each as row * 8 + column. The
  // loop walks the 15 diagonals, on which row plus column equals s, and turns every second one
  // round. The list begins 0, 1, 8, 16, 9, 2.
  const order: number[] = [];
  for (let s = 0; s < 15; s++) {
    const cells: number[] = [];
    // Here i is the row and s - i the column; the limits keep both within 0 to 7. On diagonal 9,
    // for example, the rows run from 2 to 7.
    for (let i = Math.max(0, s - 7); i <= Math.min(7, s); i++) cells.push(i * 8 + (s - i));
    // Odd diagonals run down-left (row rising), even ones up-right.
    if (s % 2 === 0) cells.reverse();
    order.push(...cells);
  }
  return order;
})();

/**
 * Divisors for the brightness coefficients, in plain row order and not in zigzag order. They tend
 * to grow towards high frequencies, where rounding is less visible. scaledQuant adapts them to the
 * quality asked for.
 */
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * The same for the two colour planes, with coarser steps. The first four rows are written out, and
 * the last four are 99 throughout.
 */
const CHROMA_QUANT = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array<number>(32).fill(99),
];

/**
 * Sizes 0 to 11, the bit lengths a DC difference can have. Since every code has 4 bits and codes
 * are assigned in ascending order, a symbol's code is simply its index in this list. The list is
 * also written into the file, so both uses must keep the same order.
 */
const DC_SYMBOLS = Array.from({ length: 12 }, (_, i) => i);
/**
 * End of block, a run of 16 zeros, then each run of 0 to 15 zeros with each size of 1 to 10 bits,
 * the run in the high half of the byte. Entry i = 27 of the generated part is run 2, size 8, so
 * 0x28, at index 29. The 162 symbols leave the code of eight one bits unused, as JPEG requires.
 */
const AC_SYMBOLS = [
  0x00,
  0xf0,
  ...Array.from({ length: 160 }, (_, i) => (Math.floor(i / 10) << 4) | ((i % 10) + 1)),
];

/**
 * Scales a table by the usual quality formula. Quality 90 gives a scale of 20, so a 16 becomes
 * floor(370 / 100) = 3 and a 99 becomes 20. The lower limit prevents a division by zero at quality
 * 100, where the formula yields 0; the upper one keeps each entry within a byte.
 */
function scaledQuant(table: number[], quality: number): number[] {
  const scale = quality < 50 ? 5000 / quality : 200 - 2 * quality;
  return table.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

/**
 * Collects codes of varying length into bytes, highest bit first, for the scan data of encodeJpeg.
 * Bits gather in current until count reaches 8, then move to bytes. One writer has to serve the
 * whole scan, because codes run across block and byte boundaries.
 */
class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private count = 0;

  /**
   * Writes the lowest bits of value, as many as length says, beginning with the highest of them; a
   * length of 0 writes nothing. Negative numbers must already be in JPEG's form, which encodeJpeg
   * sees to.
   */
  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.current = (this.current << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  /** Pads the last byte with one bits, as the format asks. */
  finish(): Buffer {
    // Stops when a flush sets count back to 0, so a finished byte gets no padding. Three pending
    // bits 101 become 10111111. No code consists of ones only, so the padding cannot be read as a
    // symbol.
    while (this.count !== 0) this.write(1, 1);
    return Buffer.from(this.bytes);
  }

  private flushByte(): void {
    this.bytes.push(this.current);
    // In scan data 0xff announces a marker. The zero byte after it tells the decoder that it is an
    // ordinary data byte; without it, decoding would break off at the first such byte.
    if (this.current === 0xff) this.bytes.push(0x00);
    this.current = 0;
    this.count = 0;
  }
}

/**
 * One marker segment. The length, high byte first, counts its own two bytes but not the marker's:
 * the 14 data bytes of the 0xe0 segment give 16, written as 00 10.
 */
function segment(marker: number, data: number[]): Buffer {
  return Buffer.from([0xff, marker, (data.length + 2) >> 8, (data.length + 2) & 0xff, ...data]);
}

/**
 * How many bits the magnitude of n needs: 0 for 0, 3 for both 5 and -5. JPEG calls this the size,
 * and it decides both the symbol and the number of extra bits after it.
 */
function bitLength(n: number): number {
  let size = 0;
  for (let v = Math.abs(n); v > 0; v >>= 1) size++;
  return size;
}

/**
 * Turns the picture into three planes, then takes each block of 8 by 8 through the cosine
 * transform, the quantiser and the Huffman codes into one bit stream, and finally wraps that in
 * the segments a decoder needs. The result is a complete file.
 */
function encodeJpeg(raster: Raster, quality: number): Buffer {
  const { width, height } = raster;
  // Blocks are read whole, without filling up at the edges; other sizes would read beyond the
  // right or lower border.
  if (width % 8 !== 0 || height % 8 !== 0) throw new Error('picture sides must be multiples of 8');
  const quant = [scaledQuant(LUMA_QUANT, quality), scaledQuant(CHROMA_QUANT, quality)];
  const planes = [0, 1, 2].map(() => new Float64Array(width * height));
  for (let p = 0; p < width * height; p++) {
    const [r, g, b] = [raster.pixels[p * 3]!, raster.pixels[p * 3 + 1]!, raster.pixels[p * 3 + 2]!];
    // Brightness first, then the blue and the red difference. The colour factors sum to zero, so
    // any grey gives 128 in both colour planes; white becomes 255, 128, 128.
    planes[0]![p] = 0.299 * r + 0.587 * g + 0.114 * b;
    planes[1]![p] = -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
    planes[2]![p] = 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
  }
  // Cosines looked up as frequency * 8 + position, computed once because the transform below uses
  // them 128 times for every coefficient.
  const cos = Array.from({ length: 64 }, (_, k) =>
    Math.cos(((2 * (k % 8) + 1) * Math.floor(k / 8) * Math.PI) / 16),
  );
  const c = (u: number) => (u === 0 ? Math.SQRT1_2 : 1);

  const bits = new BitWriter();
  // DC values are stored as differences from the block before in the same component, so each
  // component keeps its own. They start at 0, as the decoder's do, and carry on across rows of
  // blocks.
  const previousDc = [0, 0, 0];
  const block = new Float64Array(64);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      // The three components of one block follow each other before the next block starts. That
      // interleaving is what the equal sampling factors in the frame header promise.
      for (let component = 0; component < 3; component++) {
        const plane = planes[component]!;
        for (let k = 0; k < 64; k++) {
          // Subtracting 128 centres the samples round zero, as the transform expects; the decoder
          // adds it back. In k the upper three bits are the row and the lower three the column.
          block[k] = plane[(by + (k >> 3)) * width + bx + (k & 7)]! - 128;
        }
        const q = quant[component === 0 ? 0 : 1]!;
        // Mapping over ZIGZAG yields the coefficients already in storage order, while q is still
        // looked up by the plain index. For an all-white brightness block each sample is 127, the
        // DC coefficient is 127 * 8 = 1016, and with a divisor of 3 it is stored as 339.
        const coefficients = ZIGZAG.map((index) => {
          const v = index >> 3;
          const u = index & 7;
          let sum = 0;
          for (let k = 0; k < 64; k++) {
            sum += block[k]! * cos[u * 8 + (k & 7)]! * cos[v * 8 + (k >> 3)]!;
          }
          return Math.round((0.25 * c(u) * c(v) * sum) / q[index]!);
        });
        const dc = coefficients[0]!;
        const diff = dc - previousDc[component]!;
        previousDc[component] = dc;
        const dcSize = bitLength(diff);
        bits.write(DC_SYMBOLS.indexOf(dcSize), 4);
        // Negative differences are shifted so that their first bit is 0, which is how the decoder
        // tells the sign: 5 is written as 101, -5 as -5 + 8 - 1 = 2, or 010. For a difference of 0
        // the size symbol says it all.
        if (dcSize > 0) bits.write(diff < 0 ? diff + (1 << dcSize) - 1 : diff, dcSize);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          const value = coefficients[k]!;
          if (value === 0) {
            run++;
            continue;
          }
          // A symbol holds at most 15 zeros, so longer runs first give off groups of 16: a run of
          // 20 becomes one 0xf0 and a remaining 4. This happens only once a non-zero value turns
          // up, so zeros at the end of a block cost no such symbols.
          for (; run > 15; run -= 16) bits.write(AC_SYMBOLS.indexOf(0xf0), 8);
          const size = bitLength(value);
          // Run and size share a byte. Two zeros followed by -3 make 0x22, found at index 23, and
          // then the two bits 00, since -3 + 4 - 1 = 0.
          bits.write(AC_SYMBOLS.indexOf((run << 4) | size), 8);
          bits.write(value < 0 ? value + (1 << size) - 1 : value, size);
          run = 0;
        }
        // One symbol stands for all the remaining zeros. When the last coefficient is not zero the
        // block is already full, and an end mark here would be taken for the start of the next
        // one.
        if (run > 0) bits.write(AC_SYMBOLS.indexOf(0x00), 8);
      }
    }
  }

  // The 16 counts that open a Huffman table, one for each code length. Only one is not zero: for
  // the DC table the fourth is 12, for the AC table the eighth is 162.
  const lengths = (length: number, count: number) =>
    Array.from({ length: 16 }, (_, i) => (i + 1 === length ? count : 0));
  // The tables and the frame header come before the scan, because the decoder needs them to read
  // it. The quantiser tables are written in zigzag order, unlike quant itself. Component 1 uses
  // table 0, components 2 and 3 use table 1, matching the choice of q above, and all three share
  // one pair of Huffman tables.
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [
      0x00,
      ...ZIGZAG.map((i) => quant[0]![i]!),
      0x01,
      ...ZIGZAG.map((i) => quant[1]![i]!),
    ]),
    segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
    segment(0xc4, [
      0x00,
      ...lengths(4, DC_SYMBOLS.length),
      ...DC_SYMBOLS,
      0x10,
      ...lengths(8, AC_SYMBOLS.length),
      ...AC_SYMBOLS,
    ]),
    segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    bits.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

// ---------------------------------------------------------------------------

function main(): void {
  // Taken from the module's own location, so the files land beside it whatever directory the
  // command is started from.
  const folder = path.dirname(fileURLToPath(import.meta.url));
  // All documents are built before the first one is written, so an error while drawing leaves the
  // files in the folder as they were. Existing files of the same name are overwritten.
  for (const [name, content] of Object.entries(sampleDocuments())) {
    writeFileSync(path.join(folder, name), content);
    console.log(`wrote ${name} (${content.length} bytes)`);
  }
}

// True only when the module is the script being run, so importing sampleDocuments writes nothing.
// The argument may be a relative path, so it is resolved and turned into a URL to compare like
// with like. The call has to stay below the constants, which main reads as soon as it runs.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main();
}
