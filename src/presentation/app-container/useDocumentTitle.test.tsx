import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useDocumentTitle } from './useDocumentTitle';

function Screen({ title }: { title: string | undefined }) {
  useDocumentTitle(title);
  return null;
}

function Stack({ story, storyTitle }: { story: boolean; storyTitle?: string }) {
  return (
    <>
      <Screen title="توميك" />
      {story && <Screen title={storyTitle} />}
    </>
  );
}

describe('useDocumentTitle', () => {
  it('names the document after the newest screen, and gives the name back when it closes', () => {
    document.title = 'Tomeq';
    const view = render(<Stack story={false} />);
    expect(document.title).toBe('توميك');
    // A story still loading keeps the name of the screen below.
    view.rerender(<Stack story storyTitle={undefined} />);
    expect(document.title).toBe('توميك');
    view.rerender(<Stack story storyTitle="عنوان الخبر" />);
    expect(document.title).toBe('عنوان الخبر');
    view.rerender(<Stack story storyTitle="الخبر التالي" />);
    expect(document.title).toBe('الخبر التالي');
    view.rerender(<Stack story={false} />);
    expect(document.title).toBe('توميك');
    view.unmount();
    expect(document.title).toBe('Tomeq');
  });
});
