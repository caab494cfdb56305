// The browser's Web Locks (exclusive mode), in memory, shared by every "tab" of a test: grants
// in order of request, `ifAvailable`, `steal` (the holder's request rejects with AbortError)
// and `signal` (a waiting request given up rejects with AbortError), and `query`.

type Waiting = {
  name: string;
  callback: (lock: Lock | null) => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
};

type Holder = Waiting & { settled: boolean };

const abortError = (message: string) => Object.assign(new Error(message), { name: 'AbortError' });

export function createLockManagerDouble(): LockManager {
  const holders = new Map<string, Holder>();
  const queue: Waiting[] = [];

  function grant(request: Waiting) {
    const holder: Holder = { ...request, settled: false };
    holders.set(request.name, holder);
    const lock = { name: request.name, mode: 'exclusive' } as Lock;
    Promise.resolve()
      .then(() => holder.callback(lock))
      .then(
        (value) => finish(holder, () => holder.resolve(value)),
        (error: unknown) => finish(holder, () => holder.reject(error)),
      );
  }

  function finish(holder: Holder, settle: () => void) {
    if (holder.settled) return;
    holder.settled = true;
    settle();
    if (holders.get(holder.name) === holder) holders.delete(holder.name);
    next(holder.name);
  }

  function next(name: string) {
    if (holders.has(name)) return;
    const index = queue.findIndex((waiting) => waiting.name === name);
    if (index >= 0) grant(queue.splice(index, 1)[0]!);
  }

  function request(name: string, ...args: unknown[]): Promise<unknown> {
    const [options, callback] = (args.length === 1 ? [{}, args[0]] : args) as [LockOptions, Waiting['callback']];
    return new Promise((resolve, reject) => {
      const asked: Waiting = { name, callback, resolve, reject };
      if (options.steal) {
        const holder = holders.get(name);
        if (holder) {
          holder.settled = true;
          holders.delete(name);
          holder.reject(abortError('The lock was stolen.'));
        }
        grant(asked);
        return;
      }
      const busy = holders.has(name) || queue.some((waiting) => waiting.name === name);
      if (options.ifAvailable && busy) {
        Promise.resolve(callback(null)).then(resolve, reject);
        return;
      }
      if (!busy) {
        grant(asked);
        return;
      }
      queue.push(asked);
      options.signal?.addEventListener('abort', () => {
        const index = queue.indexOf(asked);
        if (index < 0) return;
        queue.splice(index, 1);
        reject(abortError('The wait was given up.'));
      });
    });
  }

  return {
    request,
    query: async () => ({
      held: [...holders.keys()].map((name) => ({ name, mode: 'exclusive' as const })),
      pending: queue.map((waiting) => ({ name: waiting.name, mode: 'exclusive' as const })),
    }),
  } as unknown as LockManager;
}
