import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { config } from '../../../core/config';
import { TomeqImageNetwork, type TomeqImageNetworkProps } from './TomeqImageNetwork';

const parts = (container: HTMLElement) => {
  const box = container.querySelector<HTMLElement>('.tq-picture');
  if (!box) throw new Error('no picture box');
  return {
    box,
    img: box.querySelector('img'),
    ring: box.querySelector('.tq-picture__ring'),
    errorIcon: box.querySelector('.tq-icon'),
  };
};

describe('TomeqImageNetwork', () => {
  it.each<{ size: Pick<TomeqImageNetworkProps, 'width' | 'height'>; style: Record<string, string> }>([
    { size: { width: 200, height: 125 }, style: { width: '200px', height: '125px' } },
    { size: { width: 40 }, style: { width: '40px', height: '40px' } },
    { size: { width: '100%', height: 250 }, style: { width: '100%', height: '250px' } },
    { size: { width: '100%' }, style: { width: '100%', 'aspect-ratio': '1 / 1' } },
  ])('reserves its box before the picture arrives: $size', ({ size, style }) => {
    const { box } = parts(
      render(<TomeqImageNetwork src="https://media.example/a.jpg" {...size} />).container,
    );
    for (const [property, value] of Object.entries(style))
      expect(box.style.getPropertyValue(property)).toBe(value);
  });

  it('rings while loading, shows the picture, and starts over for a new address', () => {
    const view = render(<TomeqImageNetwork src="https://media.example/a.jpg" width={200} height={125} />);
    let p = parts(view.container);
    expect(p.box).toHaveAttribute('data-status', 'loading');
    expect(p.ring).not.toBeNull();
    expect(p.img).toHaveAttribute('loading', 'lazy');
    expect(p.img).toHaveAttribute('decoding', 'async');

    fireEvent.load(p.img as HTMLImageElement);
    p = parts(view.container);
    expect(p.box).toHaveAttribute('data-status', 'loaded');
    expect(p.ring).toBeNull();

    view.rerender(<TomeqImageNetwork src="https://media.example/b.jpg" width={200} height={125} />);
    p = parts(view.container);
    expect(p.box).toHaveAttribute('data-status', 'loading');
    fireEvent.error(p.img as HTMLImageElement);
    p = parts(view.container);
    expect(p.box).toHaveAttribute('data-status', 'error');
    expect(p.errorIcon).not.toBeNull();
    expect(p.ring).toBeNull();
  });

  it.each([undefined, ''])('an address of %o shows the error icon without asking the network', (src) => {
    const p = parts(render(<TomeqImageNetwork src={src} width={40} />).container);
    expect(p.box).toHaveAttribute('data-status', 'error');
    expect(p.img).toBeNull();
    expect(p.errorIcon).not.toBeNull();
  });

  it('a picture on the first screen is fetched at once', () => {
    const p = parts(
      render(<TomeqImageNetwork src="https://media.example/a.jpg" width="100%" height={250} eager />)
        .container,
    );
    expect(p.img).toHaveAttribute('loading', 'eager');
    expect(p.img).toHaveAttribute('fetchpriority', 'high');
  });

  it('lets the browser pick a sized copy of a service picture, and loads any other address as it is', () => {
    const service = `${new URL(config.contentBaseUrl).origin}/media/pictures/p03.jpg`;
    const sized = parts(render(<TomeqImageNetwork src={service} width={200} height={125} />).container).img;
    expect(sized).toHaveAttribute('src', service);
    expect(sized?.getAttribute('srcset')).toContain('/media/pictures/w400/p03.jpg 400w');
    expect(sized).toHaveAttribute('sizes', '200px');

    const outside = parts(
      render(<TomeqImageNetwork src="https://media.example/a.jpg" width={200} height={125} />).container,
    ).img;
    expect(outside).toHaveAttribute('src', 'https://media.example/a.jpg');
    expect(outside).not.toHaveAttribute('srcset');
    expect(outside).not.toHaveAttribute('sizes');
  });
});
