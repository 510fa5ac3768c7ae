import {
  addOutline,
  alertCircleOutline,
  arrowForwardOutline,
  contrastOutline,
  personCircleOutline,
  playCircleOutline,
  removeOutline,
  searchOutline,
} from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { isPlainDrawing } from './trustedTypes';

const appIcons = [
  addOutline,
  alertCircleOutline,
  arrowForwardOutline,
  contrastOutline,
  personCircleOutline,
  playCircleOutline,
  removeOutline,
  searchOutline,
];

describe('the markup the default policy lets library code write', () => {
  it('takes the icons the app shows, as the icon element reads and writes them', () => {
    for (const icon of appIcons) {
      expect(isPlainDrawing(icon)).toBe(true);
      const drawing =
        new DOMParser().parseFromString(icon, 'text/html').querySelector('svg')?.outerHTML ?? '';
      expect(isPlainDrawing(drawing)).toBe(true);
    }
  });

  it.each([
    '<img src=x onerror=alert(1)>',
    '<svg onload="alert(1)"><path d="M0 0"/></svg>',
    '<svg><script>alert(1)</script></svg>',
    '<svg><foreignObject><iframe src="https://evil.test"></iframe></foreignObject></svg>',
    '<svg><a href="javascript:alert(1)"><path d="M0 0"/></a></svg>',
    '<svg><use href="https://evil.test/x.svg#a"/></svg>',
    '<svg><path style="fill:url(https://track.test)" d="M0 0"/></svg>',
    '<svg><path d="M0 0" on&#x6c;oad="x"/></svg>',
    '<svg><animate attributeName="href" to="javascript:alert(1)"/></svg>',
    '<p>نص</p><svg></svg>',
  ])('refuses %s', (markup) => {
    expect(isPlainDrawing(markup)).toBe(false);
  });
});
