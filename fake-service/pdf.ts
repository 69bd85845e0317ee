// A small PDF document of text lines on one page, as the service's receipts are: a title in bold
// and the lines under it in a plain font (the two standard fonts, so nothing is embedded).
// Runs in Node and in the browser: no node modules.

/** A line as the PDF's text operator takes it: printable ASCII only, with ( ) \ escaped. */
function pdfText(line: string): string {
  const ascii = line.replace(/[^\x20-\x7e]/g, '?');
  return ascii.replace(/[\\()]/g, (c) => `\\${c}`);
}

/**
 * One A6 page (298 × 420 points) with `title` at the top and `lines` under it, each a line of its
 * own; `link`, when given, makes the last line a link to that address.
 */
export function textPdf(title: string, lines: string[], link?: string): Uint8Array {
  const top = 390;
  const step = 16;
  const content = [
    'BT',
    '/F2 14 Tf',
    `24 ${top} Td`,
    `(${pdfText(title)}) Tj`,
    '/F1 10 Tf',
    ...lines.flatMap((line) => [`0 -${step} Td`, `(${pdfText(line)}) Tj`]),
    'ET',
  ].join('\n');
  const lastY = top - step * lines.length;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 298 420] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R${link ? ' /Annots [7 0 R]' : ''} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  if (link) {
    objects.push(`<< /Type /Annot /Subtype /Link /Rect [20 ${lastY - 4} 278 ${lastY + 12}] /Border [0 0 0] /A << /S /URI /URI (${pdfText(link)}) >> >>`);
  }
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Every character is ASCII, so the offsets counted in characters are byte offsets.
  return new TextEncoder().encode(out);
}
