// The page audit's best-practices score of the game as the shipped nginx configuration serves it
// (a fresh production build on a loopback port). Prints the score and every audit short of full
// marks; fails below 100.
import { serveWithNginx } from '../browser/nginx.ts';
import { auditBestPractices } from '../browser/pageAudit.ts';
import { buildIntoTemp } from '../browser/serveBuild.ts';

const built = await buildIntoTemp();
try {
  const served = await serveWithNginx(built.outDir);
  try {
    const { score, short } = await auditBestPractices(served.url);
    for (const { id, title } of short) console.log(`  ${id}: ${title}`);
    console.log(`best practices through nginx (${served.url}): ${score}`);
    if (score < 100) process.exitCode = 1;
  } finally {
    await served.close();
  }
} finally {
  built.remove();
}
