import { act, useRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { useModalKeyboard } from './useModalKeyboard';

function Dialog({ isActive, onEscape }: { isActive: boolean; onEscape: () => void }) {
  const dialog = useRef<HTMLDivElement>(null);
  useModalKeyboard(dialog, isActive, onEscape);
  return (
    <>
      <button>beneath</button>
      <div ref={dialog}>
        <button>first</button>
        <div tabIndex={-1}>content</div>
        <button>second</button>
        <button disabled>off</button>
      </div>
    </>
  );
}

let root: Root;
let container: HTMLDivElement;
function renderDialog(props: { isActive: boolean; onEscape?: () => void }) {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() => root.render(<Dialog onEscape={() => {}} {...props} />));
}
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

const press = (key: string, shiftKey = false) =>
  act(() => {
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true }));
  });
const focusedText = () => document.activeElement?.textContent;

describe("a modal dialog's keyboard on the web", () => {
  it('cycles Tab and Shift+Tab through its own controls, never the page beneath', () => {
    renderDialog({ isActive: true });
    const steps: [string, boolean][] = [
      ['Tab', false],
      ['Tab', false],
      ['Tab', false],
      ['Tab', true],
      ['Tab', true],
    ];
    const visited = steps.map(([key, shift]) => {
      press(key, shift);
      return focusedText();
    });
    expect(visited).toEqual(['first', 'second', 'first', 'second', 'first']);
  });

  it('calls its way out on Escape, and leaves the keys alone once covered', () => {
    const onEscape = jest.fn();
    renderDialog({ isActive: true, onEscape });
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
    act(() => root.render(<Dialog isActive={false} onEscape={onEscape} />));
    press('Escape');
    press('Tab');
    expect(onEscape).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(document.body);
  });
});
