// Run with TZ set to a zone that has daylight saving; prints the results of the
// date utilities around its clock changes as JSON.
import { DateUtils as U } from '../dateUtils';

const stamp = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
const midnights = (grid: Date[][]) => grid.flat().every((d) => d.getHours() === 0 && d.getMinutes() === 0);
const consecutive = (grid: Date[][]) => {
  const cells = grid.flat();
  return cells.every((d, i) => i === 0 || stamp(U.getNextDate(cells[i - 1], 1)) === stamp(d));
};

const march = U.getDateArray(2024, 2);
const week = U.getWeekRangeByDate(new Date(2024, 2, 13, 15));
const month = U.getRangeOfMonth(2024, 2);
// At midnight a week that spans a clock change loses or gains an hour if counted in milliseconds.
const springAtMidnight = U.getWeekRangeByDate(new Date(2024, 2, 13));
const autumnAtMidnight = U.getWeekRangeByDate(new Date(2024, 10, 6));

process.stdout.write(JSON.stringify({
  offsets: [new Date(2024, 0, 15).getTimezoneOffset(), new Date(2024, 6, 15).getTimezoneOffset()],
  weeksAcrossSpring: U.getWeekFromDate(new Date(2024, 2, 3), new Date(2024, 2, 17, 0, 30)),
  weeksAcrossAutumn: U.getWeekFromDate(new Date(2024, 9, 27), new Date(2024, 10, 10)),
  weekNumberAfterSpring: U.getWeekNumberOfDate(new Date(2024, 2, 17, 0, 30)),
  weekNumberAfterAutumn: U.getWeekNumberOfDate(new Date(2024, 10, 10)),
  marchGridMidnights: midnights(march),
  marchGridConsecutive: consecutive(march),
  novemberGridMidnights: midnights(U.getDateArray(2024, 10)),
  nextDayAcrossSpring: stamp(U.getNextDate(new Date(2024, 2, 9, 12), 1)),
  nextDayAcrossAutumn: stamp(U.getNextDate(new Date(2024, 10, 2, 12), 1)),
  weekRangeAcrossSpring: [stamp(week.start), stamp(week.end)],
  weekRangeAcrossSpringAtMidnight: [stamp(springAtMidnight.start), stamp(springAtMidnight.end)],
  weekRangeAcrossAutumnAtMidnight: [stamp(autumnAtMidnight.start), stamp(autumnAtMidnight.end)],
  monthRange: [stamp(month.start), stamp(month.end)],
}));
