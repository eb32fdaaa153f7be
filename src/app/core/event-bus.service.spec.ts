import { EventBus } from './event-bus.service';

describe('EventBus', () => {
  let bus: EventBus;
  beforeEach(() => (bus = new EventBus()));

  it('delivers at once, in subscription order, and a failing handler does not stop the rest', () => {
    const seen: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bus.subscribe('cart:refresh', (t) => seen.push(`a${t}`));
    bus.subscribe('cart:refresh', () => {
      throw new Error('boom');
    });
    bus.subscribe('cart:refresh', (t) => seen.push(`c${t}`));

    bus.publish('cart:refresh', 1);
    seen.push('after');

    expect(seen).toEqual(['a1', 'c1', 'after']);
    expect(error).toHaveBeenCalledTimes(1);
    // The payload is not logged: "key:updated" carries the credential.
    bus.subscribe('key:updated', () => {
      throw new Error('boom');
    });
    bus.publish('key:updated', 'c2VjcmV0');
    expect(JSON.stringify(error.mock.calls)).not.toContain('c2VjcmV0');
    error.mockRestore();
  });

  it('drops a publication nobody listens to; later subscribers do not get it', () => {
    bus.publish('masterdata:refresh', 5);
    const handler = vi.fn();
    bus.subscribe('masterdata:refresh', handler);
    expect(handler).not.toHaveBeenCalled();
    bus.publish('archive:refresh');
    bus.publish('masterdata:refresh', 6);
    expect(handler).toHaveBeenCalledExactlyOnceWith(6);
  });

  it('leaving a topic removes only that subscriber', () => {
    const service = vi.fn();
    const root = vi.fn();
    const screen = vi.fn();
    bus.subscribe('user:loggedin', service);
    const handle = bus.subscribe('user:loggedin', screen);
    bus.subscribe('user:loggedin', root);
    // The same function subscribed twice has two handles; each leaves on its own.
    const second = bus.subscribe('user:loggedin', screen);

    handle.unsubscribe();
    const user = { id: 7, name: 'A', email: 'a@b.c' };
    bus.publish('user:loggedin', user);
    expect(service).toHaveBeenCalledExactlyOnceWith(user);
    expect(root).toHaveBeenCalledTimes(1);
    expect(screen).toHaveBeenCalledTimes(1);

    second.unsubscribe();
    bus.unsubscribe('user:loggedin', root);
    bus.publish('user:loggedin', user);
    expect(service).toHaveBeenCalledTimes(2);
    expect(root).toHaveBeenCalledTimes(1);
    expect(screen).toHaveBeenCalledTimes(1);
  });

  it('a handler that leaves during delivery does not skip the next one', () => {
    const seen: number[] = [];
    const first = bus.subscribe('payment:updated', () => {
      seen.push(1);
      first.unsubscribe();
    });
    bus.subscribe('payment:updated', () => seen.push(2));
    bus.publish('payment:updated', 0);
    bus.publish('payment:updated', 0);
    expect(seen).toEqual([1, 2, 2]);
  });
});
