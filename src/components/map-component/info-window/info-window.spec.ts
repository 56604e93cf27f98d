import { infoWindowBox } from './info-window';

describe('info window box', () => {
  it('holds the title as text, markup included, in its title bar', () => {
    const box = infoWindowBox('<img src=x onerror=alert(1)> K12 & 北', () => undefined);
    expect(box.className).toBe('info');
    expect(box.children).toHaveLength(1);
    expect(box.querySelector('.info-top')?.textContent).toBe('<img src=x onerror=alert(1)> K12 & 北');
    expect(box.querySelector('img')).toBeNull();
  });

  it('gives each window a box of its own, in the look asked for', () => {
    const [a, b, plain] = [infoWindowBox('a', () => undefined, 'framed'), infoWindowBox('b', () => undefined, 'framed'), infoWindowBox('c', () => undefined)];
    expect(a).not.toBe(b);
    expect([a.textContent, b.textContent, plain.textContent]).toEqual(['a', 'b', 'c']);
    expect([a, b, plain].map((box) => box.getAttribute('style')!.includes('1px solid silver'))).toEqual([true, true, false]);
  });

  it('calls the tap handler once per tap, and the tap goes no further', () => {
    const onTap = vi.fn();
    const outer = document.createElement('div');
    const outerTaps = vi.fn();
    outer.addEventListener('click', outerTaps);
    const box = infoWindowBox('title', onTap);
    outer.appendChild(box);
    box.querySelector<HTMLElement>('.info-top')!.click();
    box.click();
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(outerTaps).not.toHaveBeenCalled();
  });
});
