import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Image } from 'react-native';

import type { HeaderImageProps, ImageSize } from './headerImage';

const { HeaderImage, getImageSize } = jest.requireActual('./headerImage.native') as {
  HeaderImage: ComponentType<HeaderImageProps>;
  getImageSize: (uri: string, headers: Record<string, string>) => Promise<ImageSize>;
};

test('the picture and its size are asked for with the headers, reduced before decoding', async () => {
  const headers = { 'x-va-code': 'c' };
  render(<HeaderImage uri="https://comms.example/a.jpg" headers={headers} testID="picture" />);
  expect(screen.getByTestId('picture').props.source).toEqual({
    uri: 'https://comms.example/a.jpg',
    headers,
  });
  expect(screen.getByTestId('picture').props.resizeMethod).toBe('resize');

  const getSize = jest
    .spyOn(Image, 'getSizeWithHeaders')
    .mockImplementation(async () => ({ width: 900, height: 560 }));
  await expect(getImageSize('https://comms.example/a.jpg', headers)).resolves.toEqual({
    width: 900,
    height: 560,
  });
  expect(getSize).toHaveBeenCalledWith('https://comms.example/a.jpg', headers);
});
