import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { getImageSize, HeaderImage } from './headerImage.web';

const fetchMock = () => global.fetch as jest.Mock;
const HEADERS = { 'x-va-code': 'c0de' };

let made = 0;
const createObjectURL = jest.fn(() => `blob:picture-${(made += 1)}`);
const revokeObjectURL = jest.fn();
const original = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
const closeBitmap = jest.fn();
const bitmaps = globalThis as { createImageBitmap?: unknown };

beforeEach(() => {
  made = 0;
  createObjectURL.mockClear();
  revokeObjectURL.mockClear();
  URL.createObjectURL = createObjectURL;
  URL.revokeObjectURL = revokeObjectURL;
  closeBitmap.mockClear();
  bitmaps.createImageBitmap = jest.fn(async () => ({
    width: 900,
    height: 560,
    close: closeBitmap,
  }));
  fetchMock().mockImplementation(async () => new Response(new Blob(['jpeg bytes'])));
});

afterAll(() => {
  URL.createObjectURL = original.create;
  URL.revokeObjectURL = original.revoke;
  delete bitmaps.createImageBitmap;
});

const shown = () => screen.getByTestId('picture').props.source?.uri as string | undefined;

// Each test names pictures of its own: the adapter keeps the pictures fetched lately.
describe('the web picture with headers', () => {
  test('fetched with its headers and shown from an object URL, revoked when it changes or goes', async () => {
    const view = render(
      <HeaderImage uri="https://comms.example/a.jpg" headers={HEADERS} testID="picture" />,
    );
    expect(shown()).toBeUndefined();
    await act(async () => undefined);
    // a collaborators' picture: not kept in the browser's cache
    expect(fetchMock()).toHaveBeenCalledWith(
      'https://comms.example/a.jpg',
      expect.objectContaining({ headers: HEADERS, cache: 'no-store' }),
    );
    expect(shown()).toBe('blob:picture-1');

    view.rerender(
      <HeaderImage uri="https://comms.example/b.jpg" headers={HEADERS} testID="picture" />,
    );
    // the picture of the former address is not shown for the new one
    expect(shown()).toBeUndefined();
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:picture-1');
    await act(async () => undefined);
    expect(shown()).toBe('blob:picture-2');

    view.unmount();
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:picture-2');
  });

  test('a picture that goes before it has arrived leaves no object URL behind', async () => {
    const view = render(
      <HeaderImage uri="https://comms.example/c.jpg" headers={HEADERS} testID="picture" />,
    );
    view.unmount();
    await act(async () => undefined);
    expect(createObjectURL).not.toHaveBeenCalled();
  });

  test('a refused picture shows nothing, and is asked for again next time', async () => {
    fetchMock().mockImplementation(async () => new Response('{}', { status: 403 }));
    const view = render(
      <HeaderImage uri="https://comms.example/d.jpg" headers={HEADERS} testID="picture" />,
    );
    await act(async () => undefined);
    expect(shown()).toBeUndefined();
    await expect(getImageSize('https://comms.example/d.jpg', HEADERS)).rejects.toThrow('403');
    expect(fetchMock()).toHaveBeenCalledTimes(2);
    view.unmount();
  });

  test('the size is read from the same download as the display', async () => {
    render(<HeaderImage uri="https://comms.example/e.jpg" headers={HEADERS} testID="picture" />);
    let size: unknown;
    await act(async () => {
      size = await getImageSize('https://comms.example/e.jpg', HEADERS);
    });
    expect(size).toEqual({ width: 900, height: 560 });
    expect(closeBitmap).toHaveBeenCalled();
    expect(fetchMock()).toHaveBeenCalledTimes(1);
  });

  test('a picture without headers is left to the browser: no download of its own', async () => {
    const getSize = jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, success) => success?.(640, 480));
    render(<HeaderImage uri="https://elsewhere.example/f.jpg" headers={{}} testID="picture" />);
    expect(shown()).toBe('https://elsewhere.example/f.jpg');
    await expect(getImageSize('https://elsewhere.example/f.jpg', {})).resolves.toEqual({
      width: 640,
      height: 480,
    });
    expect(getSize.mock.calls[0][0]).toBe('https://elsewhere.example/f.jpg');
    expect(fetchMock()).not.toHaveBeenCalled();
    expect(createObjectURL).not.toHaveBeenCalled();
  });
});
