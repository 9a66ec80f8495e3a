// `npm run mail`: lists the mails in the outbox of the data folder (used when no SMTP
// transport is configured), oldest first, so that their links can be opened.
import { configFromEnv } from '../server/config';
import { outboxDir, readOutbox } from '../server/accounts/mailer';

const config = configFromEnv();
const mails = readOutbox(outboxDir(config.dataDir));
if (mails.length === 0) {
  console.log(`No mail in ${outboxDir(config.dataDir)}.`);
} else {
  for (const mail of mails) {
    console.log(`--- ${new Date(mail.sentAt).toISOString()}  to ${mail.to}`);
    console.log(`Subject: ${mail.subject}\n`);
    console.log(mail.text);
  }
  console.log(`${mails.length} mail${mails.length === 1 ? '' : 's'} in ${outboxDir(config.dataDir)}.`);
}
