import { lazy, useEffect, useState, type ReactNode } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { NavigatorRoot, useIsTop, useNavigator, useOnTop, type Navigator, type NavigatorRootProps } from './navigator';
import { render, settle } from '../../app/test-render';

let homeMounts = 0;
let childMounts = 0;
let onTopRuns = 0;
let captured: Navigator | undefined;

function Home() {
  const navigator = useNavigator();
  const [mounted] = useState(() => (homeMounts += 1));
  const [count, setCount] = useState(0);
  const [result, setResult] = useState('none');
  useOnTop(() => {
    onTopRuns += 1;
  });
  return (
    <div>
      <h1>Home {mounted}</h1>
      <button onClick={() => setCount((c) => c + 1)}>count {count}</button>
      <button
        onClick={() => {
          void navigator.push<number>(<Child />).then((v) => setResult(String(v)));
        }}
      >
        open
      </button>
      <button onClick={() => navigator.pop('from home')}>home pops</button>
      <p>result: {result}</p>
    </div>
  );
}

function Child() {
  const navigator = useNavigator();
  const isTop = useIsTop();
  const [mounted] = useState(() => (childMounts += 1));
  useEffect(() => {
    captured = navigator;
  });
  return (
    <div>
      <h1>Child</h1>
      <p>{isTop ? 'child on top' : 'child covered'}</p>
      <p>child mount {mounted}</p>
      <button onClick={() => navigator.pop(7)}>close with 7</button>
      <button onClick={() => navigator.replace(<Other />)}>replace</button>
      <button onClick={() => navigator.resetTo('/')}>sign out</button>
      <button onClick={() => void navigator.push(<Other />)}>deeper</button>
      <button onClick={() => navigator.returnTo(<Other />)}>return to other</button>
    </div>
  );
}

function Other() {
  const navigator = useNavigator();
  return (
    <div>
      <h1>Other</h1>
      <button onClick={() => navigator.pop('other')}>close other</button>
      <button onClick={() => void navigator.push(<Other />)}>another other</button>
      <button onClick={() => navigator.returnTo(<Child />)}>return to child</button>
    </div>
  );
}

function mount(props: Partial<NavigatorRootProps> = {}) {
  homeMounts = 0;
  childMounts = 0;
  onTopRuns = 0;
  captured = undefined;
  render(
    <NavigatorRoot
      home={() => <Home />}
      resolveName={(name) => (name === '/other' ? <Other /> : null)}
      addresses={false}
      initialPath="/"
      {...props}
    />,
  );
}

const heading = (name: string) => page.getByRole('heading', { name, exact: true });

describe('navigator', () => {
  it('with the host mounted while the landing screen is idle, the host holds no screen until one opens, then the same host holds it', async () => {
    const hosts: string[] = [];
    function Host({ children }: { children: ReactNode }) {
      const [id] = useState(() => String(hosts.push('host')));
      return <section aria-label={`host ${id}`}>{children}</section>;
    }
    mount({ host: Host, hostWhenIdle: true });
    await expect.element(page.getByRole('region', { name: 'host 1' })).toBeInTheDocument();
    expect(document.querySelector('section')?.querySelector('.nav-screen')).toBeNull();
    await expect.element(heading('Home 1')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'open' }));
    await expect.element(heading('Child')).toBeVisible();
    expect(heading('Child').element().closest('section')?.getAttribute('aria-label')).toBe('host 1');
    expect(hosts).toHaveLength(1);
  });

  it("starts an opened screen's code at the tap, while the host's own code is still on its way", async () => {
    let hostLoaded: (host: { default: (p: { children: ReactNode }) => ReactNode }) => void = () => undefined;
    const Host = lazy(() => new Promise<{ default: (p: { children: ReactNode }) => ReactNode }>((done) => (hostLoaded = done)));
    const startCode = vi.fn();
    const Opened = Object.assign(() => <h1>Opened</h1>, { startCode });
    function Opener() {
      const navigator = useNavigator();
      return <button onClick={() => void navigator.push(<Opened />)}>open it</button>;
    }
    mount({ home: () => <Opener />, host: Host });
    await userEvent.click(page.getByRole('button', { name: 'open it' }));
    expect(startCode).toHaveBeenCalledTimes(1);
    expect(document.body.textContent).not.toContain('Opened');
    hostLoaded({ default: ({ children }) => <section>{children}</section> });
    await expect.element(heading('Opened')).toBeVisible();
    expect(startCode).toHaveBeenCalledTimes(1);
  });

  it('hands the popped value to the pusher; the screen below keeps its state, hidden meanwhile', async () => {
    mount();
    await userEvent.click(page.getByRole('button', { name: 'count 0' }));
    await userEvent.click(page.getByRole('button', { name: 'count 1' }));
    await userEvent.click(page.getByRole('button', { name: 'open' }));
    await expect.element(heading('Child')).toBeVisible();
    const homeScreen = document.querySelector('h1')!.closest('.nav-screen');
    expect(homeScreen?.classList.contains('ion-page-hidden')).toBe(true);
    await userEvent.click(page.getByRole('button', { name: 'close with 7' }));
    await expect.element(page.getByText('result: 7')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'count 2' })).toBeVisible();
    expect(homeMounts).toBe(1);
    expect(heading('Child').query()).toBeNull();
  });

  it('returns to the same screen lower in the stack, afresh, closing those above; its opener keeps waiting', async () => {
    mount();
    await userEvent.click(page.getByRole('button', { name: 'open' }));
    await userEvent.click(page.getByRole('button', { name: 'deeper' }));
    await userEvent.click(page.getByRole('button', { name: 'another other' }));
    await expect.poll(() => document.querySelectorAll('.nav-screen')).toHaveLength(4);
    await userEvent.click(page.getByRole('button', { name: 'return to child' }).last());
    await expect.element(page.getByText('child mount 2')).toBeVisible();
    expect(document.querySelectorAll('.nav-screen')).toHaveLength(2);
    expect(page.getByText('result: none').query()).not.toBeNull();
    // The child's opener gets what the fresh child closes with.
    await userEvent.click(page.getByRole('button', { name: 'close with 7' }));
    await expect.element(page.getByText('result: 7')).toBeVisible();
    expect(homeMounts).toBe(1);
  });

  it('without the same screen lower in the stack, returning to it replaces the top screen', async () => {
    mount();
    await userEvent.click(page.getByRole('button', { name: 'open' }));
    await userEvent.click(page.getByRole('button', { name: 'return to other' }));
    await expect.element(heading('Other')).toBeVisible();
    expect(document.querySelectorAll('.nav-screen')).toHaveLength(2);
    expect(page.getByText('result: undefined').query()).not.toBeNull();
    await settle();
    // One entry in the history for the screen above the landing screen, as after a replace.
    history.back();
    await expect.element(heading('Home 1')).toBeVisible();
  });

  it("the browser's back pops the top screen with no value", async () => {
    mount();
    await userEvent.click(page.getByRole('button', { name: 'open' }));
    await expect.element(heading('Child')).toBeVisible();
    await settle();
    history.back();
    await expect.element(page.getByText('result: undefined')).toBeVisible();
    expect(heading('Child').query()).toBeNull();
  });

  it('keeps the history in step over pushes and pops', async () => {
    mount();
    await userEvent.click(page.getByRole('button', { name: 'open' }));
    await userEvent.click(page.getByRole('button', { name: 'deeper' }));
    await expect.element(heading('Other')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'close other' }));
    await expect.element(heading('Child')).toBeVisible();
    await settle();
    // One back is left in the history for the child, not two.
    history.back();
    await expect.element(page.getByText('result: undefined')).toBeVisible();
  });

  it("the phone's back button pops, and leaves the app from the landing screen", async () => {
    let back: (() => void) | undefined;
    const exitApp = vi.fn();
    mount({
      lifecycle: {
        onBackButton: (listener) => {
          back = listener;
          return () => undefined;
        },
        exitApp,
      },
    });
    await userEvent.click(page.getByRole('button', { name: 'open' }));
    await expect.element(heading('Child')).toBeVisible();
    back?.();
    await expect.element(page.getByText('result: undefined')).toBeVisible();
    expect(exitApp).not.toHaveBeenCalled();
    back?.();
    expect(exitApp).toHaveBeenCalledOnce();
    await expect.element(heading('Home 1')).toBeVisible();
  });

  it('replace resolves the replaced screen with nothing and returns to the same screen below', async () => {
    mount();
    await userEvent.click(page.getByRole('button', { name: 'open' }));
    await userEvent.click(page.getByRole('button', { name: 'replace' }));
    await expect.element(heading('Other')).toBeVisible();
    await expect.element(page.getByText('result: undefined', { exact: true })).toBeInTheDocument();
    await userEvent.click(page.getByRole('button', { name: 'close other' }));
    await expect.element(heading('Home 1')).toBeVisible();
    expect(heading('Other').query()).toBeNull();
  });

  it("resetTo('/') clears the stack and mounts a fresh landing screen", async () => {
    mount();
    await userEvent.click(page.getByRole('button', { name: 'count 0' }));
    await userEvent.click(page.getByRole('button', { name: 'open' }));
    await userEvent.click(page.getByRole('button', { name: 'sign out' }));
    await expect.element(heading('Home 2')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'count 0' })).toBeVisible();
    expect(document.querySelectorAll('.nav-screen')).toHaveLength(1);
    // A later push and back work on the new stack.
    await userEvent.click(page.getByRole('button', { name: 'open' }));
    await expect.element(heading('Child')).toBeVisible();
    await settle();
    history.back();
    await expect.element(page.getByText('result: undefined')).toBeVisible();
  });

  it('useOnTop runs when the screen becomes the top again, not when it opens', async () => {
    mount();
    await expect.element(heading('Home 1')).toBeVisible();
    expect(onTopRuns).toBe(0);
    await userEvent.click(page.getByRole('button', { name: 'open' }));
    await userEvent.click(page.getByRole('button', { name: 'deeper' }));
    await expect.element(page.getByText('child covered')).toBeInTheDocument();
    await userEvent.click(page.getByRole('button', { name: 'close other' }));
    await expect.element(page.getByText('child on top')).toBeVisible();
    expect(onTopRuns).toBe(0);
    await userEvent.click(page.getByRole('button', { name: 'close with 7' }));
    await expect.element(page.getByText('result: 7')).toBeVisible();
    expect(onTopRuns).toBe(1);
  });

  it('a screen that has closed, or is covered, cannot pop', async () => {
    mount();
    await userEvent.click(page.getByRole('button', { name: 'open' }));
    await expect.element(heading('Child')).toBeVisible();
    // The child's navigator is taken in an effect, which runs after the paint
    // that shows its heading.
    await expect.poll(() => captured).toBeDefined();
    const child = captured!;
    // The landing screen's own pop while covered changes nothing.
    [...document.querySelectorAll('button')].find((b) => b.textContent === 'home pops')!.click();
    await settle();
    await expect.element(heading('Child')).toBeVisible();
    child.pop(1);
    await expect.element(page.getByText('result: 1')).toBeVisible();
    // A reply that reaches the closed child later changes nothing.
    child.pop(2);
    await expect(child.push(<Other />)).resolves.toBeUndefined();
    await settle();
    await expect.element(page.getByText('result: 1')).toBeVisible();
    expect(heading('Other').query()).toBeNull();
  });

  it('an address that names a screen opens it on top of the landing screen', async () => {
    mount({ initialPath: '/other' });
    await expect.element(heading('Other')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'close other' }));
    await expect.element(heading('Home 1')).toBeVisible();
  });

  it.each(['/', '/nothing/here'])('the address %s opens the landing screen alone', async (path) => {
    mount({ initialPath: path });
    await expect.element(heading('Home 1')).toBeVisible();
    expect(document.querySelectorAll('.nav-screen')).toHaveLength(1);
  });

  it('shows route names as addresses, the landing screen as "/"', async () => {
    const address = location.pathname + location.search;
    onTestFinished(() => history.replaceState(history.state, '', address));
    mount({ initialPath: '/other', addresses: true });
    await expect.element(heading('Other')).toBeVisible();
    await settle();
    expect(location.pathname).toBe('/other');
    await userEvent.click(page.getByRole('button', { name: 'close other' }));
    await expect.element(heading('Home 1')).toBeVisible();
    await settle();
    expect(location.pathname).toBe('/');
  });
});
