/*
 * Checks the list rules without drawing anything: how picked photos enter a list, what counts as a
 * data URI image, and what form each photo takes in a request. The merging and recognising
 * functions are pure and get plain tables; `parseImages` runs against the fake file reader, whose
 * `files` decide which paths can be read and whose `reads` show which were tried.
 */
import { describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { fakes, withSim } from '../../../core/services/testing';
import { fileReaderFacility, type fakeFileReader } from '../../../platform/fileReader';
import { enterPickedImages, isBase64Image, MAX_IMAGES, parseImages, unreadablePhotosText } from './images';

const h = withSim();
const files = () => fileReaderFacility.current() as ReturnType<typeof fakeFileReader>;
/**
 * Keeps the labels only; the test that needs the text of a report fetches the reports itself.
 */
const reports = async () =>
  ((await h.control('diagnostic/reports')).reports as { label: string; value: string }[]).map((r) => r.label);
/**
 * Builds picks from bare paths, as width and height are optional and play no part in merging.
 */
const picks = (...paths: string[]) => paths.map((path) => ({ path }));

describe('entering picked photos', () => {
  it.each([
    [
      'three library files in slot "0" of an empty list fill slots 1 to 3',
      [],
      '0',
      ['a', 'b', 'c'],
      [
        { id: '-1', order: 1, image: 'a' },
        { id: '-1', order: 2, image: 'b' },
        { id: '-1', order: 3, image: 'c' },
      ],
    ],
    [
      'a camera photo in slot "2" of an empty list becomes the first entry',
      [],
      '2',
      ['a'],
      [{ id: '-1', order: 1, image: 'a' }],
    ],
    [
      'a photo in slot "1" of a list of three replaces the second picture, keeping id and order',
      [
        { id: 'p1', order: 1, image: 'x1' },
        { id: 'p2', order: 2, image: 'x2' },
        { id: 'p3', order: 3, image: 'x3' },
      ],
      '1',
      ['new'],
      [
        { id: 'p1', order: 1, image: 'x1' },
        { id: 'p2', order: 2, image: 'new' },
        { id: 'p3', order: 3, image: 'x3' },
      ],
    ],
  ])('%s', (_l, list, slot, paths, expected) => {
    // A text copy taken beforehand shows that the caller's list and its entries are left
    // untouched, which matters because that list may be React state.
    const before = JSON.stringify(list);
    expect(enterPickedImages(list, slot, picks(...paths))).toEqual(expected);
    expect(JSON.stringify(list)).toBe(before);
  });

  it('stops at five entries: photos that would land at position 5 or beyond are dropped', () => {
    const four = [1, 2, 3, 4].map((n) => ({ id: `p${n}`, order: n, image: `x${n}` }));
    // From slot 2, `a` and `b` replace positions 2 and 3, `c` is appended at 4, and `d` would land
    // at 5 and is dropped.
    const out = enterPickedImages(four, '2', picks('a', 'b', 'c', 'd'));
    expect(out).toHaveLength(MAX_IMAGES);
    expect(out.map((e) => e.image)).toEqual(['x1', 'x2', 'a', 'b', 'c']);
    expect(out[4]).toEqual({ id: '-1', order: 5, image: 'c' });
    // On a full list the first three picks still replace positions 2 to 4; only `h`, aimed at
    // position 5, is lost. A full list therefore blocks appending, not replacing.
    expect(enterPickedImages(out, '2', picks('e', 'f', 'g', 'h')).map((e) => e.image)).toEqual([
      'x1',
      'x2',
      'e',
      'f',
      'g',
    ]);
  });
});

describe('isBase64Image', () => {
  // The bare prefix is enough for a yes, as only the start of the text is looked at. Another media
  // type, a blob address, an empty text and a missing value give a no.
  it.each([
    ['data:image/png;base64,AA', true],
    ['data:image', true],
    ['data:text/plain;base64,AA', false],
    ['blob:http://x/1', false],
    ['', false],
    [undefined, false],
  ])('%s -> %s', (text, yes) => expect(isBase64Image(text)).toBe(yes));
});

describe('parseImages', () => {
  it('local picks are read, held photos go by id, in the list order', async () => {
    // Only this path is given content. Had the code tried to read one of the held photos, the list
    // of reads checked below would show it.
    files().files['blob:http://app/lib-1'] = 'TElC';
    const out = await parseImages([
      { id: '-1', order: 1, image: 'data:image/jpeg;base64,Q0FN' },
      { id: '-1', order: 2, image: 'blob:http://app/lib-1' },
      { id: 'img-9', order: 3, image: 'inv/2026/img-9.jpg' },
      { id: 'img-7', order: 4, image: 'https://cdn.example/img-7.jpg' },
    ]);
    expect(out).toEqual([
      { id: '-1', imageData: 'data:image/jpeg;base64,Q0FN' },
      { id: '-1', imageData: 'data:image/jpeg;base64,TElC' },
      { id: 'img-9' },
      { id: 'img-7' },
    ]);
    // only the device's own file was read
    expect(files().reads).toEqual(['blob:http://app/lib-1']);
    expect(fakes().toast.texts()).toEqual([]);
  });

  it('a held photo replaced by a library pick keeps its id and sends the new picture', async () => {
    files().files['blob:http://app/lib-2'] = 'TkVX';
    // The entry has a gateway id, but its picture is a local path, so it does not count as held:
    // the file is read and sent under the old id instead of a new one.
    expect(await parseImages([{ id: 'img-9', order: 1, image: 'blob:http://app/lib-2' }])).toEqual([
      { id: 'img-9', imageData: 'data:image/jpeg;base64,TkVX' },
    ]);
  });

  it('an unreadable photo gives an empty entry, is filed as "rnfs" and told; the others still go', async () => {
    const out = await parseImages([
      { id: '-1', order: 1, image: 'data:image/jpeg;base64,QQ==' },
      { id: '-1', order: 2, image: 'blob:http://app/gone' },
      { id: '-1', order: 3, image: 'data:image/png;base64,Qg==' },
    ]);
    expect(out).toEqual([
      { id: '-1', imageData: 'data:image/jpeg;base64,QQ==' },
      null,
      { id: '-1', imageData: 'data:image/png;base64,Qg==' },
    ]);
    // The null keeps the positions aligned with the list; filtering it out leaves the two photos
    // that can be sent.
    expect(out.filter(Boolean)).toHaveLength(2);
    // The failed entry has index 1 and is named to the user as photo 2, counting from 1.
    expect(fakes().toast.texts()).toEqual([unreadablePhotosText([2])]);
    // Waits, since `parseImages` does not wait for the report to be filed before it returns.
    await waitFor(async () => expect(await reports()).toEqual(['rnfs']));
    const [filed] = (await h.control('diagnostic/reports')).reports as { value: string }[];
    expect(filed.value).toBe('cannot read blob:http://app/gone');
  });

  it('an empty or missing list gives an empty list', async () => {
    expect(await parseImages([])).toEqual([]);
    expect(await parseImages(undefined)).toEqual([]);
  });
});
