// The tests are written for a device set to UTC: dates on screen are read in the device's zone. The npm
// scripts say TZ=UTC, but Jest is also started on its own (`npx jest <file>`, an editor), so the zone is
// pinned here too; Jest's workers start after this and take it with them.
module.exports = () => {
  process.env.TZ = 'UTC';
};
