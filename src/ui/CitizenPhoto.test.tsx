/*
 * Follows the photo from hidden to shown or gone by firing the image's load and error events by
 * hand, so no real picture is needed. Rerendering the same container keeps the component's state,
 * which is what the source changes are tested against.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CitizenPhoto } from './CitizenPhoto';

/**
 * Gives null when no image is drawn, which the tests read as the photo having given way.
 */
const photo = (container: HTMLElement) => container.querySelector<HTMLImageElement>('img.photo');

describe('the citizen photo', () => {
  it('draws nothing without a source', () => {
    const { container } = render(<CitizenPhoto className="photo" src="" />);
    expect(container.innerHTML).toBe('');
  });

  it('stays invisible until the picture has loaded', () => {
    const { container } = render(<CitizenPhoto className="photo" src="a.png" />);
    expect(photo(container)!.style.opacity).toBe('0');
    fireEvent.load(photo(container)!);
    expect(photo(container)!.style.opacity).toBe('');
  });

  it('gives way to the placeholder for good once its source fails, and tries a new source', () => {
    const { container, rerender } = render(<CitizenPhoto className="photo" src="a.png" />);
    fireEvent.error(photo(container)!);
    expect(photo(container)).toBeNull();
    // Drawing the same failed source again must not bring the image back.
    rerender(<CitizenPhoto className="photo" src="a.png" />);
    expect(photo(container)).toBeNull();

    rerender(<CitizenPhoto className="photo" src="b.png" />);
    expect(photo(container)!.getAttribute('src')).toBe('b.png');
    expect(photo(container)!.style.opacity).toBe('0');
  });

  it('hides a new source again until it has loaded', () => {
    const { container, rerender } = render(<CitizenPhoto className="photo" src="a.png" />);
    fireEvent.load(photo(container)!);
    // The load of a.png must not count for b.png, so the opacity returns to 0.
    rerender(<CitizenPhoto className="photo" src="b.png" />);
    expect(photo(container)!.style.opacity).toBe('0');
  });
});
