// Answers held back for a test: a matching request is served at once, but its answer leaves only
// when the test releases it, so it arrives after whatever the test did meanwhile.
interface HoldRule {
  path: string;
  count: number;
}

export class AnswerHolds {
  private rules: HoldRule[] = [];
  private waiting: (() => void)[] = [];

  /** Holds the answers of the next `count` requests whose path starts with `path`. */
  hold(path: string, count: number) {
    this.rules.push({ path: path.replace(/\/+$/, ""), count });
  }

  get held(): number {
    return this.waiting.length;
  }

  /** Resolves when the answer may leave: at once unless a rule takes it. */
  wait(path: string): Promise<void> {
    if (path.startsWith("/__control")) return Promise.resolve();
    const rule = this.rules.find((r) => path.startsWith(r.path));
    if (!rule) return Promise.resolve();
    rule.count -= 1;
    if (rule.count <= 0) this.rules.splice(this.rules.indexOf(rule), 1);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Lets every held answer go and forgets the rules; answers how many went. */
  release(): number {
    this.rules = [];
    const held = this.waiting.splice(0);
    for (const go of held) go();
    return held.length;
  }
}
