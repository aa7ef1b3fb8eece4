/*
 * Checks when a picture is covered by a shimmer, firing the image's load and error events by hand.
 * The record of loaded pictures sits at module level and outlasts an unmount, so the steps build
 * on each other and each situation needs an address of its own.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkImage } from './network_image';

const shimmer = (container: HTMLElement) => container.querySelector('.kv-shimmer-box');

describe('NetworkImage', () => {
  it('shimmers until a picture first loads; mounted again, it shows the picture without a shimmer', () => {
    const first = render(<NetworkImage src="https://pictures.example/a.jpg" />);
    expect(shimmer(first.container)).not.toBeNull();
    fireEvent.load(first.container.querySelector('img') as HTMLImageElement);
    expect(shimmer(first.container)).toBeNull();
    first.unmount();

    // A new mount looks the address up while creating its state, so no load event is needed here.
    expect(shimmer(render(<NetworkImage src="https://pictures.example/a.jpg" />).container)).toBeNull();
    // Another picture, and one that only failed before, still shimmer while they load.
    expect(shimmer(render(<NetworkImage src="https://pictures.example/b.jpg" />).container)).not.toBeNull();
    const failing = render(<NetworkImage src="https://pictures.example/c.jpg" />);
    fireEvent.error(failing.container.querySelector('img') as HTMLImageElement);
    failing.unmount();
    expect(shimmer(render(<NetworkImage src="https://pictures.example/c.jpg" />).container)).not.toBeNull();
  });
});
