// The app writes error answers to the console by design; tests read those lines through this
// spy instead of printing them.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.mocked(console.log).mockRestore();
});
