import { logError } from './logging';

describe('logError', () => {
  let spy: jest.SpyInstance;
  beforeEach(() => {
    spy = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => spy.mockRestore());

  it.each([[undefined], [null], ['']])('writes nothing for %p', (value) => {
    logError(value);
    expect(spy).not.toHaveBeenCalled();
  });

  it('writes the error alone without extra data, and with it when given', () => {
    const error = new Error('boom');
    logError(error);
    expect(spy).toHaveBeenLastCalledWith(error);
    logError(error, { source: 'x' });
    expect(spy).toHaveBeenLastCalledWith(error, { source: 'x' });
  });
});
