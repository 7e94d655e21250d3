import { webLinkProps } from './webLink';

describe('webLinkProps', () => {
  it('makes an anchor opening in a tab of its own, in a browser only', () => {
    expect(webLinkProps('https://x.com/hashtag/Sarvex', 'web')).toEqual({
      href: 'https://x.com/hashtag/Sarvex',
      hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' },
    });
    expect(webLinkProps('https://x.com/hashtag/Sarvex', 'ios')).toEqual({});
    expect(webLinkProps('https://x.com/hashtag/Sarvex', 'android')).toEqual({});
  });

  it.each([undefined, 'javascript:alert(1)', 'data:text/html,x', 'file:///etc/hosts'])(
    'makes no anchor to %s',
    (address) => {
      expect(webLinkProps(address, 'web')).toEqual({});
    },
  );
});
