import { describe, expect, it } from 'vitest';
import { Color } from '../models/color';
import { FileHistory } from '../models/file_history';
import { PageNumbersProvider } from './page_numbers_provider';
import { PdfPageToImageProvider } from './pdf_page_to_image_provider';
import { PdfSettings } from './pdf_settings';
import { WatermarkArtifactsProvider } from './watermark_artifacts_provider';

function counting<T extends { addListener(l: () => void): void }>(holder: T): { holder: T; count: () => number } {
  let n = 0;
  holder.addListener(() => n++);
  return { holder, count: () => n };
}

const doc = () =>
  new FileHistory({ id: 3, name: 'a.pdf', path: '/f/a.pdf', size: '1 KB', extension: 'pdf', status: '', thumbnail: '/t.png', page_count: 9 });

describe('WatermarkArtifactsProvider', () => {
  it('a fresh holder snapshots to the documented map, key for key and in order', () => {
    const map = new WatermarkArtifactsProvider().watermarkText.toMap();
    const expected = {
      Text: 'Paste text',
      FontName: 'Arial',
      FontSize: 14,
      FontStyleList: ['Regular'],
      Color: { R: 0, G: 0, B: 0 },
      Layer: 'Below',
      Transparency: '0.0',
      Rotation: '0.0',
      HorizontalAlignment: 'Center',
      VerticalAlignment: 'Center',
      PageRange: { from: 1, to: 1 },
    };
    expect(map).toEqual(expected);
    expect(Object.keys(map)).toEqual(Object.keys(expected));
    expect(JSON.stringify(map)).toBe(JSON.stringify(expected));
  });

  it.each([
    [0, '0.0'],
    [50, '50.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-45, '-45.0'],
  ])('sends %d as %j', (value, text) => {
    const w = new WatermarkArtifactsProvider();
    w.setOpacity(value);
    w.setRotation(value);
    expect(w.watermarkText.transparency).toBe(text);
    expect(w.watermarkImage.rotation).toBe(text);
  });

  it('splits the font style at commas, and sends only red, green and blue', () => {
    const w = new WatermarkArtifactsProvider();
    w.setFontStyle('Bold,Italic');
    w.setColor(Color.fromARGB(0x40, 200, 100, 7));
    const t = w.watermarkText;
    expect(t.fontStyleList).toEqual(['Bold', 'Italic']);
    expect(t.toMap().Color).toEqual({ R: 200, G: 100, B: 7 });
  });

  it('clear puts "Insert text" and the defaults and a new empty image; snapshots do not follow later changes', () => {
    const { holder: w, count } = counting(new WatermarkArtifactsProvider());
    w.setText('Secret');
    w.setImage(doc());
    w.setFromPage(2);
    w.setToPage(5);
    w.setLayer('Over');
    const snap = w.watermarkImage;
    expect(count()).toBe(5);
    w.clear();
    expect(count()).toBe(6);
    expect(w.text).toBe('Insert text');
    expect([w.fromPage, w.toPage, w.layer]).toEqual([1, 1, 'Below']);
    expect(w.image).toEqual(FileHistory.empty());
    expect(snap.toMap()).toEqual({
      Image: doc(),
      Layer: 'Over',
      Transparency: '0.0',
      Rotation: '0.0',
      HorizontalAlignment: 'Center',
      VerticalAlignment: 'Center',
      PageRange: { from: 2, to: 5 },
    });
    expect(Object.keys(snap.toMap())[0]).toBe('Image');
  });

  it('the first fills change values without telling the listeners', () => {
    const { holder: w, count } = counting(new WatermarkArtifactsProvider());
    w.setTextFirstly('Draft');
    w.setToPageFirstly(12);
    expect(count()).toBe(0);
    expect(w.watermarkText.toMap().PageRange).toEqual({ from: 1, to: 12 });
    expect(w.watermarkText.text).toBe('Draft');
  });
});

describe('PageNumbersProvider', () => {
  it('a fresh holder snapshots to the documented map, key for key and in order', () => {
    const map = new PageNumbersProvider().pageNumbers.toMap();
    const expected = {
      margin: 10,
      fontSize: 20,
      pageTo: 1,
      pageFrom: 1,
      firstNumber: 1,
      alignment: 'Center',
      position: 'Bottom',
      template: 'Page [n] of [p]',
    };
    expect(JSON.stringify(map)).toBe(JSON.stringify(expected));
  });

  it('setFile and setToPageFirstly do not notify; clear keeps the document', () => {
    const { holder: p, count } = counting(new PageNumbersProvider());
    p.setFile(doc());
    p.setToPageFirstly(9);
    expect(count()).toBe(0);
    p.setTemplate('[n]');
    p.setShowCustom(true);
    p.setFirstNumber(4);
    expect(count()).toBe(3);
    expect(p.pageNumbers).toMatchObject({ pageTo: 9, template: '[n]', firstNumber: 4 });
    p.clear();
    expect(count()).toBe(4);
    expect(p.file.name).toBe('a.pdf');
    expect([p.pageTo, p.template, p.showCustom, p.firstNumber]).toEqual([1, 'Page [n] of [p]', false, 1]);
  });
});

describe('PdfPageToImageProvider and PdfSettings', () => {
  it('page-to-image defaults, and clear replaces the document with an empty item', () => {
    const { holder: p, count } = counting(new PdfPageToImageProvider());
    expect(JSON.stringify(p.pdfPageToImage.toMap())).toBe('{"pageNumber":1,"width":"","height":"","format":"png"}');
    p.setFile(doc());
    expect(count()).toBe(0);
    p.setFormat('jpeg');
    p.setWidth('800');
    p.clear();
    expect(count()).toBe(3);
    expect(p.file).toEqual(FileHistory.empty());
    expect(p.pdfPageToImage.toMap()).toEqual({ pageNumber: 1, width: '', height: '', format: 'png' });
  });

  it('viewer settings start white and single, and each setter notifies', () => {
    const { holder: s, count } = counting(new PdfSettings());
    expect([s.behaviorColor, s.facingPages]).toEqual(['white', false]);
    s.setBehaviorColor('black');
    s.setFacingPages(true);
    expect(count()).toBe(2);
    expect([s.behaviorColor, s.facingPages]).toEqual(['black', true]);
  });
});
