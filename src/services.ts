// App-wide services installed by the entry script: each module registers itself with onCreateApp.
export {}
