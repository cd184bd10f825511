/*
 * Exercises the event bus through its public methods. Most tests build a bus of their own,
 * register functions that record their calls, emit, and compare the record with the expected order
 * or count. No listener is put on the shared GlobalEvents instance, so the tests can run in any
 * order.
 */
import { EventEmitter, EventTypes, GlobalEvents } from './eventEmitter';

describe('EventEmitter', () => {
  test('calls listeners in order with every payload value, once per addition', () => {
    const bus = new EventEmitter();
    const calls: string[] = [];
    const a = (...args: unknown[]) => calls.push(`a:${args.join(',')}`);
    const b = (...args: unknown[]) => calls.push(`b:${args.join(',')}`);
    bus.on('x', a);
    bus.on('x', b);
    bus.on('x', a);
    bus.emit('x', 1, 2);
    expect(calls).toEqual(['a:1,2', 'b:1,2', 'a:1,2']);
    // Removal goes by function identity and takes every match, so one call turns the list a, b, a
    // into just b.
    bus.off('x', a);
    calls.length = 0;
    bus.emit('x', 3);
    expect(calls).toEqual(['b:3']);
  });

  test('an event without listeners is lost, not kept for a later listener', () => {
    const bus = new EventEmitter();
    bus.emit('x', 42);
    const l = jest.fn();
    bus.on('x', l);
    expect(l).not.toHaveBeenCalled();
  });

  test('a listener that throws does not stop the ones after it', () => {
    const bus = new EventEmitter();
    const after = jest.fn();
    bus.on('x', () => {
      throw new Error('boom');
    });
    bus.on('x', after);
    expect(() => bus.emit('x', 7)).not.toThrow();
    expect(after).toHaveBeenCalledWith(7);
  });

  test('calling an unsubscribe twice has no further effect', () => {
    const bus = new EventEmitter();
    const a = jest.fn();
    const b = jest.fn();
    const unsubscribe = bus.on('x', a);
    bus.on('x', b);
    unsubscribe();
    // The second call filters for a listener that is already gone, so b must still be there
    // afterwards.
    unsubscribe();
    bus.emit('x');
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
  });

  test('an emit uses the listeners registered when it starts', () => {
    const bus = new EventEmitter();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const second = () => calls.push('second');
    // The emit walks a copy holding this listener and second. Adding late and removing second
    // changes only the stored list, so second still runs this time and late does not.
    bus.on('x', () => {
      calls.push('first');
      bus.on('x', late);
      bus.off('x', second);
    });
    bus.on('x', second);
    bus.emit('x');
    expect(calls).toEqual(['first', 'second']);
    calls.length = 0;
    // The first listener adds late once more here, but the running copy holds it once, so it is
    // recorded once.
    bus.emit('x');
    expect(calls).toEqual(['first', 'late']);
  });

  test('removeAllListeners with a name drops that event, without one leaves the bus as new', () => {
    const bus = new EventEmitter();
    const a = jest.fn();
    const b = jest.fn();
    bus.on('x', a);
    bus.on('y', b);
    bus.removeAllListeners('x');
    bus.emit('x');
    bus.emit('y');
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
    bus.removeAllListeners();
    bus.emit('y');
    expect(b).toHaveBeenCalledTimes(1);
  });

  test('the global bus and the event names', () => {
    expect(GlobalEvents).toBeInstanceOf(EventEmitter);
    expect(EventTypes).toEqual({ OPEN_MOVIE_DETAILS: 'openMovieDetails', OPEN_POST_DETAILS: 'openPostDetails' });
  });
});
