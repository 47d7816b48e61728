import { render } from '@test/render';

import { WebPageView } from './index.web';

// The web stand-in, imported directly.

const url = 'https://policy.example/privacy.html';

function props() {
  return {
    url,
    shouldNavigate: jest.fn((next: string) => !next.startsWith('https://blocked.example/')),
    onPageFinished: jest.fn(),
  };
}

describe('the frame stand-in (web)', () => {
  it("loads the same address in a sandboxed frame; the frame's load is the finished page", async () => {
    const given = props();
    const { container } = await render(<WebPageView {...given} />);
    const [frame] = container.queryAll((node) => node.type === 'iframe').map((node) => node.props);
    if (frame === undefined) throw new Error('no frame');
    expect(frame.src).toBe(url);
    expect(frame.sandbox).not.toMatch(/allow-top-navigation|allow-popups/);
    (frame.onLoad as () => void)();
    expect(given.onPageFinished).toHaveBeenCalledWith(url);
  });
});
