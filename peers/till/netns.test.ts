import { execFileSync } from 'node:child_process';

import { describeInNetns } from '../../tests/support/netns';
import { createNamespace } from './netns';

const ip = (...args: string[]) => execFileSync('ip', args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
const namespaces = () => ip('netns', 'list').split('\n').map((l) => l.trim().split(/\s+/)[0]).filter(Boolean);

describeInNetns('network namespaces of the till', () => {
  // Named like one of ours from a run whose process is gone (no Linux PID reaches 2^22 + 1).
  const OTHER = `mvtill-other-${2 ** 22 + 1}-${process.pid}`;

  beforeAll(() => ip('netns', 'add', OTHER));
  afterAll(() => {
    if (namespaces().includes(OTHER)) ip('netns', 'del', OTHER);
  });

  it('removes its own and leaves another run’s alone, even when that run’s process looks gone', () => {
    const ns = createNamespace('own');
    try {
      expect(namespaces()).toEqual(expect.arrayContaining([ns.name, OTHER]));
    } finally {
      ns.remove();
    }
    expect(namespaces()).not.toContain(ns.name);
    expect(namespaces()).toContain(OTHER);
  });

  it('two namespaces of one process get distinct names and addresses', () => {
    const a = createNamespace('pair');
    const b = createNamespace('pair');
    try {
      expect(a.name).not.toBe(b.name);
      expect(a.tillAddress).not.toBe(b.tillAddress);
    } finally {
      a.remove();
      b.remove();
    }
  });
});
