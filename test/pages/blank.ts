// Marks the page ready as soon as its module script runs.
document.body.dataset.ready = "1";
export {};
