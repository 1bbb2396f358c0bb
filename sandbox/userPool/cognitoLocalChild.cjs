// Runs cognito-local inside the user-pool stand-in: warnings and errors only (its info lines carry
// codes and addresses) to the log file, its port to the parent over IPC, and an exit as soon as the
// parent is gone, even one that was killed hard.
const cognitoLocal = require.resolve('cognito-local');
const pino = require(require.resolve('pino', { paths: [cognitoLocal] }));
const { createDefaultServer } = require(cognitoLocal);

process.on('disconnect', () => process.exit(0));

const logger = pino({ level: 'warn' }, pino.destination({ dest: process.env.COGNITO_LOCAL_LOG, sync: true }));

createDefaultServer(logger)
  .then((server) => server.start())
  .then((server) => process.send({ port: server.address().port }))
  .catch((error) => {
    logger.error(error);
    process.send({ error: String(error && error.message) }, () => process.exit(1));
  });
