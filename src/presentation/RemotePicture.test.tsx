/*
 * Takes RemotePicture through loading, loaded and failed by firing the image's events by hand, so
 * no test waits for a real download.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { ingredientsPlaceholder, RemotePicture } from './RemotePicture';

const style = { width: 50, height: 50 };

/**
 * The source tells which picture is drawn: the bundled placeholder or an object with the network
 * address.
 */
function shownSources() {
  return screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
}

// There is nothing to load, so the spinner must be absent from the first render on.
test.each([null, undefined, ''])('the address %p shows the placeholder at once', (uri) => {
  render(<RemotePicture uri={uri} placeholder={ingredientsPlaceholder} style={style} />);
  expect(shownSources()).toEqual([ingredientsPlaceholder]);
  expect(screen.queryByTestId('remote-picture-spinner')).toBeNull();
});

test('a spinner while the picture loads; the placeholder when it fails; a new address loads again', () => {
  const { rerender } = render(
    <RemotePicture uri="http://x/a.jpg" placeholder={ingredientsPlaceholder} style={style} />,
  );
  expect(shownSources()).toEqual([{ uri: 'http://x/a.jpg' }]);
  expect(screen.getByTestId('remote-picture-spinner')).toBeTruthy();

  fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'not found' });
  expect(shownSources()).toEqual([ingredientsPlaceholder]);
  expect(screen.queryByTestId('remote-picture-spinner')).toBeNull();

  // The failure was recorded for a.jpg; b.jpg does not match that record, so the status falls back
  // to loading without a remount.
  rerender(
    <RemotePicture uri="http://x/b.jpg" placeholder={ingredientsPlaceholder} style={style} />,
  );
  expect(shownSources()).toEqual([{ uri: 'http://x/b.jpg' }]);
  expect(screen.getByTestId('remote-picture-spinner')).toBeTruthy();
});

test('a loaded picture drops the spinner and tells its size', () => {
  const onSize = jest.fn();
  render(
    <RemotePicture
      uri="http://x/a.jpg"
      placeholder={ingredientsPlaceholder}
      style={style}
      onSize={onSize}
    />,
  );
  // The size comes from the event's source, and only width and height may reach onSize: an extra
  // url would fail the last check.
  fireEvent(screen.UNSAFE_getByType(Image), 'load', {
    source: { url: 'http://x/a.jpg', width: 800, height: 600, mediaType: null },
    cacheType: 'none',
  });
  expect(screen.queryByTestId('remote-picture-spinner')).toBeNull();
  expect(onSize).toHaveBeenCalledWith({ width: 800, height: 600 });
});
