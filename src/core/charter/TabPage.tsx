// A page of a charter hub's tabs: a region named for its tab, which scrolls its own list. Each new
// showing of the page, a tab tapped again before the slide away from it has ended among them, puts
// the list back at its top, as a page mounted anew starts there.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import './charter.css';

export interface TabPageProps {
  /** The region's accessible name. */
  label: string;
  /** The page's showing, as the pager counts them. */
  showing: number;
  children: ReactNode;
}

export function TabPage({ label, showing, children }: TabPageProps) {
  const page = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const root = page.current;
    if (!root) return;
    // The page itself, or a list inside it that scrolls on its own.
    for (const element of [root, ...root.querySelectorAll('*')])
      if (element.scrollTop !== 0) element.scrollTop = 0;
  }, [showing]);
  return (
    <section ref={page} className="tv-tab-page" aria-label={label}>
      {children}
    </section>
  );
}
