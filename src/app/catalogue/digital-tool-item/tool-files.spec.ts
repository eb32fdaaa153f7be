import { describe, expect, it } from 'vitest';

import { isQuestionPaperLink, isViewableFile } from './tool-files';

describe('viewable tool files', () => {
  it.each<[unknown, boolean]>([
    ['Notes.PDF', true],
    ['unit.2.pdf', true],
    ['notes.final.pdf', true],
    ['photo.JPEG', true],
    ['photo.jpg', true],
    ['poster.png ', true],
    ['Sample papers.zip', false],
    ['readme', false],
    ['pdf', false],
    ['archive.pdf.zip', false],
    ['trailing.', false],
    ['', false],
    [null, false],
    [undefined, false],
    [42, false],
  ])('%j → %s', (name, viewable) => {
    expect(isViewableFile(name)).toBe(viewable);
  });
});

describe('question-paper links', () => {
  const site = 'https://zem.example.com/';
  it.each<[unknown, boolean]>([
    ['https://zem.example.com/papers/1', true],
    ['http://ZEM.example.com', true],
    ['https://zem.example.com:8443/x', true],
    // The site's name inside another address does not make it the site.
    ['https://zem.example.com.evil.net/', false],
    ['https://evil.net/?next=https://zem.example.com/', false],
    ['https://other.example.com/zem.example.com', false],
    ['javascript:alert("zem.example.com")', false],
    ['zem.example.com/papers', false],
    ['', false],
    [null, false],
  ])('%j → %s', (link, expected) => {
    expect(isQuestionPaperLink(link, site)).toBe(expected);
  });
});
