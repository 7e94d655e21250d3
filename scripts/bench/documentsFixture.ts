// Made-up maintenance bulletins of the fictional company, of any number of pages, for the
// documents benchmark and the viewer's browser journeys. pdfkit, A4 (or any page size), the
// standard fonts, no timestamps: the same bytes at every run.
import PDFDocument from 'pdfkit';

const NAVY = '#263349';
const GOLD = '#c8a24b';
const FIXED_DATE = new Date('2026-01-01T00:00:00Z');

const AIRCRAFT = ['Sarvex Dune', 'Sarvex Horizon', 'Corvane 50 Mk2', 'Kestone T1', 'Arvel MP'];
const SITES = ['Marréville', 'Saint-Aubin-sur-Lys', 'Kervaelan', 'Valmirande', 'Lanvorzel'];

export interface BulletinOptions {
  /** Page size in points; A4 by default. */
  size?: [number, number];
}

/** A bulletin of `pages` pages, each with a header band, a heading, text and a small chart. */
export function bulletinPdf(pages: number, options: BulletinOptions = {}): Promise<Buffer> {
  const doc = new PDFDocument({
    size: options.size ?? 'A4',
    margins: { top: 40, bottom: 40, left: 40, right: 40 },
    autoFirstPage: false,
    info: {
      Title: `Bulletin de maintenance (${pages} pages)`,
      Author: 'Velmaire Aviation',
      Producer: 'Velmaire Aviation',
      Creator: 'Velmaire Aviation',
      CreationDate: FIXED_DATE,
    },
  });
  const chunks: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  for (let page = 1; page <= pages; page++) {
    doc.addPage();
    const { width, height } = doc.page;
    const aircraft = AIRCRAFT[page % AIRCRAFT.length];
    const site = SITES[page % SITES.length];
    doc
      .save()
      .rect(0, 0, width, Math.min(56, height / 4))
      .fill(NAVY)
      .restore();
    doc
      .font('Helvetica-Bold')
      .fontSize(12)
      .fillColor('#ffffff')
      .text('VELMAIRE AVIATION', 40, Math.min(20, height / 10), { lineBreak: false });
    doc
      .font('Helvetica')
      .fontSize(10)
      .fillColor(GOLD)
      .text(`Page ${page} / ${pages}`, width - 160, Math.min(22, height / 10), {
        width: 120,
        align: 'right',
        lineBreak: false,
      });
    if (height < 300) continue;
    doc.x = 40;
    doc.y = 80;
    doc
      .font('Helvetica-Bold')
      .fontSize(18)
      .fillColor(NAVY)
      .text(`${aircraft} : visite ${page} à ${site}`);
    doc.moveDown(0.5);
    for (let paragraph = 0; paragraph < 4; paragraph++) {
      doc
        .font('Helvetica')
        .fontSize(10)
        .fillColor('#1f2533')
        .text(
          `Point ${page}.${paragraph + 1} : les équipes de ${site} ont relevé l'usure des ` +
            `garnitures du train principal du ${aircraft} et remplacé deux joints du circuit ` +
            `hydraulique. Les essais au sol ont confirmé les valeurs attendues ; la prochaine ` +
            `inspection est programmée dans ${200 + page * 3} heures de vol.`,
          { align: 'justify' },
        );
      doc.moveDown(0.6);
    }
    const chartTop = doc.y + 10;
    for (let bar = 0; bar < 12; bar++) {
      const barHeight = 20 + ((page * 7 + bar * 13) % 90);
      doc
        .save()
        .rect(40 + bar * 38, chartTop + 110 - barHeight, 26, barHeight)
        .fill(bar % 2 ? GOLD : NAVY)
        .restore();
    }
  }
  doc.end();
  return done;
}
