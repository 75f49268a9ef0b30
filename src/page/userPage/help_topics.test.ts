/*
 * Feeds parseHelpTopics JSON text, mostly built by two small helpers, and checks that a good file
 * keeps its order, that one bad entry empties the result, and that the shipped file passes the
 * same checks.
 */
import { describe, expect, it } from 'vitest';
import { parseHelpTopics, readHelpAsset } from './help_topics';

/**
 * Takes subs as unknown so that a test can pass questions with a missing or wrong answer.
 */
const topic = (name: string, subs: unknown) => ({ topic: name, subs });
const question = (q: string) => ({ q, a: `${q}的回答` });

describe('parseHelpTopics', () => {
  it('reads the topics in file order with their questions', () => {
    const text = JSON.stringify([
      topic('登录', [question('甲'), question('乙')]),
      topic('灯控', [question('丙')]),
    ]);
    const topics = parseHelpTopics(text);
    expect(topics.map((t) => t.topic)).toEqual(['登录', '灯控']);
    expect(topics[0].subs?.map((item) => item.q)).toEqual(['甲', '乙']);
  });

  it.each([
    {
      name: 'a later topic with an empty "subs"',
      file: [topic('登录', [question('甲')]), topic('灯控', [])],
    },
    { name: 'a topic without "subs"', file: [topic('登录', [question('甲')]), { topic: '灯控' }] },
    { name: 'a question without an answer', file: [topic('登录', [{ q: '甲' }])] },
    { name: 'a topic title that is not text', file: [{ topic: 3, subs: [question('甲')] }] },
    { name: 'an answer that is not text', file: [topic('登录', [{ q: '甲', a: 1 }])] },
    { name: 'a file that is an object', file: { topic: '登录', subs: [question('甲')] } },
  ])('$name leaves the whole list empty', ({ file }) => {
    expect(parseHelpTopics(JSON.stringify(file))).toEqual([]);
  });

  it('a file that is not JSON gives no topics', () => {
    // The text breaks off in the middle, so JSON.parse throws and the parser turns that into an
    // empty list.
    expect(parseHelpTopics('[{"topic": ')).toEqual([]);
  });

  it('the shipped help file is complete', () => {
    // One incomplete topic would empty the list, so a length above zero proves each topic
    // complete.
    expect(parseHelpTopics(readHelpAsset()).length).toBeGreaterThan(0);
  });
});
