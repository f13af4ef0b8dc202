import { describe, expect, it } from 'vitest';
import {
  chooseOrderKind,
  openingForm,
  pickQuickQuantity,
  readNumber,
  readWholeNumber,
  restoreQuantityText,
  stepPrice,
  stepQuantity,
  typePrice,
  typeQuantity,
} from './orderForm';

describe('reading typed numbers', () => {
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['0', 0],
    ['-3', -3],
    ['2.5', undefined],
    ['', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['12a', undefined],
    ['99999999999999999999', undefined],
  ])('whole number "%s" -> %s', (text, expected) => {
    expect(readWholeNumber(text)).toBe(expected);
  });

  it.each([
    ['2987.55', 2987.55],
    ['12.', 12],
    ['.5', 0.5],
    ['-1', -1],
    ['1e3', 1000],
    ['', undefined],
    ['.', undefined],
    ['1,5', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
  ])('number "%s" -> %s', (text, expected) => {
    expect(readNumber(text)).toBe(expected);
  });
});

describe('the quantity', () => {
  it('opens at one', () => {
    expect(openingForm(250)).toMatchObject({
      quantity: 1,
      quantityText: '1',
      orderKind: 'Market',
      limitPrice: 0,
    });
  });

  it.each([
    ['7', 7],
    ['2.5', 4],
    ['abc', 4],
    ['', 4],
    ['0', 0],
    ['-2', -2],
  ])('typing "%s" after 4 leaves the quantity at %s and keeps the text', (text, quantity) => {
    const form = typeQuantity(typeQuantity(openingForm(250), '4'), text);
    expect(form).toMatchObject({ quantity, quantityText: text });
  });

  it('tile 500 then plus gives 501; the picked flag stays but no tile equals it', () => {
    const form = stepQuantity(pickQuickQuantity(openingForm(250), 500), 1);
    expect(form).toMatchObject({ quantity: 501, quantityText: '501', quickQuantityPicked: true });
  });

  it('tapping the number writes it back into the field', () => {
    const form = restoreQuantityText(typeQuantity(typeQuantity(openingForm(250), '3'), '3.'));
    expect(form.quantityText).toBe('3');
  });

  it('minus takes one away and writes it', () => {
    expect(stepQuantity(typeQuantity(openingForm(250), '3'), -1)).toMatchObject({
      quantity: 2,
      quantityText: '2',
    });
  });
});

describe('the price', () => {
  it('choosing Limit starts at the last traded price; plus twice adds 2.0', () => {
    const form = stepPrice(stepPrice(chooseOrderKind(openingForm(250), 'Limit', 250), 1), 1);
    expect(form).toMatchObject({ orderKind: 'Limit', limitPrice: 252, priceText: '252.0' });
  });

  it('choosing the same tab again starts the price over', () => {
    let form = chooseOrderKind(openingForm(250), 'Limit', 250);
    form = typePrice(form, '260');
    form = chooseOrderKind(form, 'Limit', 251.5);
    expect(form).toMatchObject({ limitPrice: 251.5, priceText: '251.5' });
  });

  it('text that is not a number keeps the last price', () => {
    const form = typePrice(typePrice(chooseOrderKind(openingForm(250), 'Limit', 250), '255.5'), '255.5x');
    expect(form).toMatchObject({ limitPrice: 255.5, priceText: '255.5x' });
  });

  it('without a last traded price the field is emptied and the old price kept', () => {
    const form = chooseOrderKind(typePrice(openingForm(250), '240'), 'Limit', undefined);
    expect(form).toMatchObject({ orderKind: 'Limit', limitPrice: 240, priceText: '' });
  });

  it('opens with the last traded price as text', () => {
    expect(openingForm(250).priceText).toBe('250.0');
    expect(openingForm(2987.55).priceText).toBe('2987.55');
  });
});
