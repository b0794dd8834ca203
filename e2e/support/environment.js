// Jest environment for the browser tests: Node's, plus a call into the harness when a
// test or hook fails, while the test's pages are still open, so they can be captured.
const { TestEnvironment } = require('jest-environment-node');

function fullName(test) {
  const names = [];
  for (let block = test; block && block.parent; block = block.parent) names.unshift(block.name);
  return names.join(' › ');
}

class BrowserTestEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.testPath = context.testPath;
  }

  async handleTestEvent(event) {
    if (event.name !== 'test_fn_failure' && event.name !== 'hook_failure') return;
    const harness = this.global.__e2eHarness;
    if (!harness) return;
    const name = event.test ? fullName(event.test) : `${event.hook.type} hook`;
    try {
      await harness.captureOpenApps(this.testPath, name);
    } catch (error) {
      process.stderr.write(`e2e: could not save failure artifacts: ${error}\n`);
    }
  }
}

module.exports = BrowserTestEnvironment;
