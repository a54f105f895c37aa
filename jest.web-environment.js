// Node, plus the browser's XMLHttpRequest and its FormData, Blob and File from jsdom, so the web
// twins of the platform adapters upload to the real local service as a browser does. Node's own
// fetch stays for the status probe and for driving the service.
const { TestEnvironment } = require('jest-environment-node');
const { JSDOM, VirtualConsole } = require('jsdom');

module.exports = class extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    // A quiet console: a dropped connection, which tests play on purpose, is no news.
    const { window } = new JSDOM('', {
      url: 'http://localhost/',
      virtualConsole: new VirtualConsole(),
    });
    this.window = window;
    for (const name of ['XMLHttpRequest', 'FormData', 'Blob', 'File']) {
      this.global[name] = window[name];
    }
  }

  async teardown() {
    this.window.close();
    await super.teardown();
  }
};
