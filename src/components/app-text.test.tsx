import { directionOfContent } from './app-text';

describe('directionOfContent', () => {
  it.each([
    ['Early Blight', 'ltr'],
    ['•  Remove the leaves', 'ltr'],
    ['پتا نہیں چل سکا!', 'rtl'],
    ['•  «خرابی» 7', 'rtl'],
    ['टमाटर में झुलसा', 'ltr'],
    ['12.5', 'ltr'],
    ['', 'ltr'],
  ])('reads %j as %s', (text, direction) => {
    expect(directionOfContent(text)).toBe(direction);
  });
});
