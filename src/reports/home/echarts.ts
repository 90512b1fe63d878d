// The Home draws one ring with a legend: the shared chart core already holds both.
export { getInstanceByDom, init } from '../chartCore';
