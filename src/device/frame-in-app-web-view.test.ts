import { describe, expect, it } from 'vitest';
import { FrameInAppWebView } from './frame-in-app-web-view';

const frame = new FrameInAppWebView('http://127.0.0.1:4000');

describe('the frame web view', () => {
  it.each([
    { url: 'https://quillabite.com/pay/p-1', framed: 'http://127.0.0.1:4000/__web/quillabite.com/pay/p-1' },
    {
      url: 'https://pelmeni.example/info?qr=true#top',
      framed: 'http://127.0.0.1:4000/__web/pelmeni.example/info?qr=true#top',
    },
    { url: 'https://pelmeni.example', framed: 'http://127.0.0.1:4000/__web/pelmeni.example/' },
  ])('shows $url through the stand-in and reports it back as it is', ({ url, framed }) => {
    expect(frame.toFrame(url)).toBe(framed);
    expect(frame.fromFrame(framed)).toBe(new URL(url).href);
  });

  it.each([
    { name: 'another origin', href: 'http://127.0.0.1:5000/__web/quillabite.com/pay/p-1' },
    { name: 'a path of the stand-in outside its web pages', href: 'http://127.0.0.1:4000/__control/reset' },
    { name: 'no address', href: 'about:blank' },
  ])('knows no web address for $name', ({ href }) => {
    expect(frame.fromFrame(href)).toBeNull();
  });
});
