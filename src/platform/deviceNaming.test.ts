import { cutName, modelName } from './deviceNaming';

describe('cutName', () => {
  it.each([
    ['Counter 2', 40, 'Counter 2'],
    ['x'.repeat(41), 40, 'x'.repeat(40)],
    // An emoji is two UTF-16 units: the cut counts it once and never splits it.
    ['😀'.repeat(5), 3, '😀😀😀'],
    ['', 40, ''],
  ])('%j cut to %p is %j', (name, max, out) => {
    expect(cutName(name, max)).toBe(out);
  });
});

describe('modelName', () => {
  it.each([
    ['Samsung', 'Galaxy A15', 40, 'Samsung Galaxy A15'],
    ['  Xiaomi ', null, 40, 'Xiaomi'],
    [undefined, ' Pixel 8', 40, 'Pixel 8'],
    [null, '  ', 40, ''],
    ['Samsung', 'Galaxy A15', 9, 'Samsung G'],
    ['Ünïcödé', '😀😀', 9, 'Ünïcödé 😀'],
  ])('maker %p and model %p within %p give %p', (maker, model, max, out) => {
    expect(modelName(maker, model, max)).toBe(out);
  });
});
