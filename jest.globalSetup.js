// The date-label and agenda-time tests pin Berlin, whose clock changes they cross;
// set here so a bare `npx jest` agrees with `npm test`. Workers inherit it.
module.exports = () => {
  process.env.TZ = 'Europe/Berlin';
};
