// Run in a child process with TZ set: a process reads its time zone once, so zone tests need their own.
import { formatDateLabel, formatRelativeDay } from './formatters';

type Call = ['formatRelativeDay', string | null, number] | ['formatDateLabel', string | null];

const calls = JSON.parse(process.argv[2] ?? '[]') as Call[];
const results = calls.map((call) =>
  call[0] === 'formatRelativeDay' ? formatRelativeDay(call[1], call[2]) : formatDateLabel(call[1]),
);
process.stdout.write(JSON.stringify(results));
