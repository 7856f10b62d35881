// A small one-page PDF for an issued invoice of the stand-in: its number, amount, date and the buyer, in plain
// Latin text (the standard Helvetica font has no Chinese glyphs). The cross-reference table is computed, so readers
// open it without repairing it.

export interface InvoicePdfFacts {
  invoiceId: number
  amount: string
  date: string
  /** The buyer; only its Latin letters, digits and punctuation are drawn. */
  buyer: string
  taxNumber: string
}

/** Text for a PDF string: ASCII only, with its parentheses and backslashes escaped. */
function pdfText(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, '').replace(/[\\()]/g, (c) => `\\${c}`)
}

export function invoicePdf(f: InvoicePdfFacts): Uint8Array {
  const lines = [
    ['18', 'Brivana e-invoice'],
    ['12', `Invoice No. FP${String(f.invoiceId).padStart(8, '0')}`],
    ['12', `Date: ${f.date}`],
    ['12', `Buyer: ${pdfText(f.buyer).trim() || '-'}`],
    ['12', `Tax number: ${f.taxNumber || '-'}`],
    ['14', `Amount: CNY ${f.amount}`],
  ]
  let y = 250
  const content = lines
    .map(([size, text]) => {
      const line = `BT /F1 ${size} Tf 40 ${y} Td (${pdfText(text)}) Tj ET`
      y -= 32
      return line
    })
    .join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 300] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(out)
}
