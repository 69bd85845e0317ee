import { Profiler } from 'react';
import { expect, it } from 'vitest';
import { render } from '../../app/test-render';
import { usePainted } from './afterPaint';

function Part({ name }: { name: string }) {
  return <span className={usePainted() ? `${name} painted` : name} />;
}

/** Resolves after the next frame has been painted. */
const framePainted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

it('builds the parts that open together in one update, once two frames have been painted', async () => {
  // The frames drawn since the parts were put in the page, as each commit finds them.
  let frames = 0;
  const framesAtCommit: number[] = [];
  const countFrames = () =>
    requestAnimationFrame(() => {
      frames += 1;
      if (frames < 30) countFrames();
    });
  const container = render(
    <Profiler
      id="parts"
      onRender={(_id, phase) => {
        framesAtCommit.push(frames);
        if (phase === 'mount') countFrames();
      }}
    >
      {Array.from({ length: 20 }, (_, i) => (
        <Part key={i} name="part" />
      ))}
    </Profiler>,
  );
  await expect.poll(() => container.querySelectorAll('.painted').length).toBe(20);
  // One commit puts them in the page; one more, after the frame in which they first show, builds the rest.
  expect(framesAtCommit).toHaveLength(2);
  expect(framesAtCommit[1]).toBeGreaterThanOrEqual(2);
});

it('lets a part that opens later wait for frames of its own', async () => {
  const first = render(<Part name="first" />);
  await expect.poll(() => first.querySelector('.painted')).not.toBeNull();
  const later = render(<Part name="later" />);
  await framePainted();
  expect(later.querySelector('.painted')).toBeNull();
  await expect.poll(() => later.querySelector('.painted')).not.toBeNull();
});
