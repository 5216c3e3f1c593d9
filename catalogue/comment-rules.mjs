// Rules for the teacher's comments on exam-style essays, shared by the catalogue's tests and the draft checker:
// each comment reads its own essay and repeats no other.

/** The details a comment quotes: every text it sets in “ ” or 「 」. */
export function quotedDetails(comment) {
  return [...comment.matchAll(/“([^”]+)”|「([^」]+)」/gu)].map((m) => m[1] ?? m[2]);
}

/** The distinct runs of `length` characters of a text. */
function runsOf(text, length) {
  const chars = [...text];
  const runs = new Set();
  for (let i = 0; i + length <= chars.length; i++) runs.add(chars.slice(i, i + length).join(''));
  return runs;
}

/** Runs of `length` characters that stand in two different comments (given by id), with the ids of both. */
export function sharedRuns(comments, length = 12) {
  const owner = new Map();
  const shared = [];
  for (const [id, comment] of Object.entries(comments)) {
    for (const run of runsOf(comment, length)) {
      const first = owner.get(run);
      if (first === undefined) owner.set(run, id);
      else shared.push({ run, ids: [first, id] });
    }
  }
  return shared;
}

/** Openings (the first two characters) that begin more than `share` of the comments, with their counts. */
export function crowdedOpenings(comments, share) {
  const counts = new Map();
  for (const comment of comments) {
    const opening = [...comment].slice(0, 2).join('');
    counts.set(opening, (counts.get(opening) ?? 0) + 1);
  }
  return [...counts].filter(([, count]) => count > comments.length * share).map(([opening, count]) => ({ opening, count }));
}

/** The least number of characters a prompt's “不少于N字” asks for, or undefined when it names none. */
export function promptMinimum(prompt) {
  const match = /不少于(\d+)字/u.exec(prompt);
  return match ? Number(match[1]) : undefined;
}
