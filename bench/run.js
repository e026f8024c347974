// npm run bench: runs every benchmark and prints one table. Figures go to the README, never into a test.
const os = require('os');
const { benchStartup } = require('./startup');

async function main() {
  const rows = [...(await benchStartup())];
  const cpu = os.cpus()[0]?.model ?? 'unknown CPU';
  console.log(
    `\n${new Date().toISOString().slice(0, 10)}, ${os.cpus().length} × ${cpu}, Node ${process.version}\n`,
  );
  console.log('| benchmark | result | goal |');
  console.log('| --- | --- | --- |');
  for (const row of rows) console.log(`| ${row.name} | ${row.value} ${row.unit} | ${row.goal} |`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
