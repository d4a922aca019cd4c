// The trip's scripted requests, reply variants and order pushes, which the trip end's host parts
// build on; the scripted trip (this part's index) plays those parts' fixtures, so they import these
// from here.
export {};
