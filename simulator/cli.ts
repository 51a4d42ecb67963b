/**
 * Runs the inspection-service simulator by hand:
 *   npx tsx simulator/cli.ts [--host=127.0.0.1] [--scenario=name[,name...]]
 */
import { scenarioPresets, startSimulator, type ScenarioName } from './index';

const args = new Map(
  process.argv.slice(2).map((a) => {
    // Only the first `=` separates key from value: `--host=a=b` gives `a=b`. A bare `--help` gets
    // an empty text as its value, so it is tested with `has` and not by value.
    const [k, ...v] = a.replace(/^--/, '').split('=');
    return [k, v.join('=')] as const;
  }),
);

if (args.has('help')) {
  console.log('usage: tsx simulator/cli.ts [--host=127.0.0.1] [--scenario=name[,name...]]');
  console.log('scenarios: ' + Object.keys(scenarioPresets).join(', '));
  process.exit(0);
}

const host = args.get('host') || process.env.TALLOWFEN_SERVICE_HOST || '127.0.0.1';
/**
 * The cast checks nothing. An unknown name makes `startSimulator` reject, which ends below with
 * exit code 1. Later names are laid over earlier ones.
 */
const scenario = (args.get('scenario') || 'default').split(',').filter(Boolean) as ScenarioName[];

startSimulator({ host, scenario }).then(
  (sim) => {
    console.log(`inspection-service simulator on ${host}: http 8001, patrol ws 8002, upgrade ws 8003 (scenario: ${scenario.join(', ')})`);
    const stop = () => sim.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (err: Error) => {
    console.error(err.message);
    process.exit(1);
  },
);
