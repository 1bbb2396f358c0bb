// inline-style-prefixer's cross-fade plugin reads isPrefixedValue off css-in-js-utils' index, which
// brings every helper of the package (and a second copy of the ones the other plugins require from
// its CommonJS files). This is the one helper, from the file the other plugins take it from.
export { default as isPrefixedValue } from 'css-in-js-utils/lib/isPrefixedValue';
