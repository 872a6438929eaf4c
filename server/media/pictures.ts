// Pictures drawn in code: company logos (SVG) and the seeded users' profile pictures (PNG).
import { deflateSync } from 'node:zlib';

/**
 * Builds image and document bytes in code, with zlib's compression as the only outside help. The
 * logo functions return SVG text and escape the values put into it. avatarPng paints raw pixel
 * rows and wraps them in chunks, each sealed with a checksum from crc32 and its table. textPdf
 * grows one string and notes where each object starts, because the file's closing table needs
 * those positions.
 */
const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

/** A square logo: the company's initials on its colour. */
export function logoSvg(initials: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" rx="18" fill="${escapeXml(color)}"/>
<text x="60" y="60" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="44" font-weight="bold" fill="#ffffff">${escapeXml(initials)}</text>
</svg>
`;
}

/** The hidden employer's logo: a grey building. */
export function confidentialLogoSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" rx="18" fill="#9e9e9e"/>
<rect x="38" y="28" width="44" height="66" fill="#ffffff"/>
<g fill="#9e9e9e"><rect x="46" y="38" width="10" height="10"/><rect x="64" y="38" width="10" height="10"/><rect x="46" y="56" width="10" height="10"/><rect x="64" y="56" width="10" height="10"/><rect x="54" y="76" width="12" height="18"/></g>
</svg>
`;
}

/**
 * The CRC-32 remainder of every byte value, worked out once. The final shift by zero turns the
 * signed result of the bit operations into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  // The register starts as all ones and is inverted at the end, as PNG requires. It must be
  // unsigned here, since writeUInt32BE throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data but not the
 * length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A round avatar (a head and shoulders) in the given colour on a light ground, as PNG. */
export function avatarPng(rgb: [number, number, number], size = 96): Buffer {
  const rows: Buffer[] = [];
  const c = size / 2;
  for (let y = 0; y < size; y++) {
    // Each row starts with a filter byte, left at 0 for no filter, so size 96 gives 1 + 288 = 289
    // bytes and pixel x starts at 1 + 3x.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const head = (x - c) ** 2 + (y - size * 0.38) ** 2 < (size * 0.18) ** 2;
      // At size 96 this circle is centred at y 91.2 with radius 34.56, so the lower edge cuts it
      // off and shoulders remain.
      const body = (x - c) ** 2 + (y - size * 0.95) ** 2 < (size * 0.36) ** 2;
      const [r, g, b] = head || body ? rgb : [236, 239, 241];
      row.set([r, g, b], 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A one-page PDF holding a few lines of text, for the seeded CVs. */
export function textPdf(lines: string[]): Buffer {
  // Characters outside printable ASCII become question marks first; then brackets and backslashes,
  // which have a meaning in PDF strings, are escaped.
  const ascii = (s: string) => s.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '\\$&');
  // Each move is relative to the line before: three lines sit at heights 760, 738 and 716.
  const content = ['BT', '/F1 14 Tf', '72 760 Td', ...lines.flatMap((line, i) => [...(i ? ['0 -22 Td'] : []), `(${ascii(line)}) Tj`]), 'ET'].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Must run before the object is appended. The first offset is 9, the length of the header
    // line.
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  // The count includes the free entry 0, so five objects give 6. Each entry has to be exactly 20
  // bytes, which is why a space precedes the line break.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, so the string lengths used as offsets are also byte
  // positions.
  return Buffer.from(pdf, 'latin1');
}
