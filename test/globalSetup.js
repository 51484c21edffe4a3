module.exports = async () => {
  // Dates are checked in one fixed zone; a test may switch it for a single case.
  process.env.TZ = 'Asia/Kolkata';
};
