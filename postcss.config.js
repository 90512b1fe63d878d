import pxtorem from 'postcss-pxtorem';

// Vant is drawn for a 375-px design too, so one root value serves its sheets and ours.
// Hairlines (1 px) stay in px so they keep rendering as single device lines.
export default {
  plugins: [pxtorem({ rootValue: 37.5, propList: ['*'], minPixelValue: 2 })],
};
