// The page-number tool's options, shared by its option screens.
import { PageNumbers } from '../models/page_numbers/page_numbers';
import { DocumentOptionHolder } from './option_holder';

/**
 * Keeps the page-number choices in plain fields that screens change through setters, each storing
 * its value before it notifies listeners. When a visit opens, the base class settles which
 * document it is for, and a screen can then fill the last page quietly. For sending, the fields
 * are copied into a PageNumbers object, so later changes to the holder do not replace its values.
 * The defaults stand both in the field initialisers and in clear, and the two must be kept equal.
 */
export class PageNumbersProvider extends DocumentOptionHolder {
  fontSize = 20;
  margin = 10;
  position = 'Bottom';
  alignment = 'Center';
  template = 'Page [n] of [p]';
  pageFrom = 1;
  pageTo = 1;
  firstNumber = 1;
  showCustom = false;

  setFontSize(v: number): void {
    this.fontSize = v;
    this.notifyListeners();
  }
  setMargin(v: number): void {
    this.margin = v;
    this.notifyListeners();
  }
  setPosition(v: string): void {
    this.position = v;
    this.notifyListeners();
  }
  setAlignment(v: string): void {
    this.alignment = v;
    this.notifyListeners();
  }
  setTemplate(v: string): void {
    this.template = v;
    this.notifyListeners();
  }
  setPageFrom(v: number): void {
    this.pageFrom = v;
    this.notifyListeners();
  }
  setPageTo(v: number): void {
    this.pageTo = v;
    this.notifyListeners();
  }
  /** The first fill from the document's page count: no rebuild. */
  setToPageFirstly(v: number): void {
    this.pageTo = v;
  }
  setFirstNumber(v: number): void {
    this.firstNumber = v;
    this.notifyListeners();
  }
  setShowCustom(v: boolean): void {
    this.showCustom = v;
    this.notifyListeners();
  }
  /** Back to the defaults; the document stays. */
  clear = (): void => {
    // The base class calls this when the document changes and after the last visit, then sets the
    // file itself, so the file can be left alone here.
    this.fontSize = 20;
    this.margin = 10;
    this.position = 'Bottom';
    this.alignment = 'Center';
    this.template = 'Page [n] of [p]';
    this.pageFrom = 1;
    this.pageTo = 1;
    this.firstNumber = 1;
    this.showCustom = false;
    // One notification after all the fields are set, so listeners never see a half-cleared mix.
    this.notifyListeners();
  };

  get pageNumbers(): PageNumbers {
    // showCustom and the file are not passed on: they stay with the holder and are no part of the
    // numbering options.
    return new PageNumbers({
      fontSize: this.fontSize,
      margin: this.margin,
      alignment: this.alignment,
      position: this.position,
      pageFrom: this.pageFrom,
      pageTo: this.pageTo,
      template: this.template,
      firstNumber: this.firstNumber,
    });
  }
}
